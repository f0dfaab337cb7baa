/**
 * The process-wide environment map, loaded once at start from the packaged file before the UI
 * starts. `ApiConfig.fromEnv` and the few direct readers of keys read it from here.
 */
let loaded: ReadonlyMap<string, string> | null = null;

export class EnvironmentLoadError extends Error {
  override readonly name = 'EnvironmentLoadError';
}

/**
 * Reads KEY=VALUE lines. Blank lines and lines starting with "#" are skipped; an optional
 * "export " prefix is dropped; a value wrapped in matching single or double quotes loses them.
 * Values are not expanded.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const body = line.startsWith('export ') ? line.slice(7) : line;
    const eq = body.indexOf('=');
    if (eq <= 0) continue;
    const key = body.slice(0, eq).trim();
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) continue;
    let value = body.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

/** Parses the file's text; no KEY=VALUE line at all counts as an empty file and fails. */
export function environmentFromText(text: string, fileName: string): Map<string, string> {
  const values = parseEnvText(text);
  if (values.size === 0) throw new EnvironmentLoadError(`Environment file "${fileName}" is empty`);
  return values;
}

/** The name the environment file travels under in the app's assets (no leading dot). */
export const packagedEnvFileName = 'app.env';

/** Loads the packaged environment file into the process-wide map; fails when missing or empty. */
export async function loadPackagedEnvironment(fetchText: (path: string) => Promise<string> = fetchAsset): Promise<void> {
  const text = await fetchText(packagedEnvFileName);
  loaded = environmentFromText(text, packagedEnvFileName);
}

async function fetchAsset(path: string): Promise<string> {
  let response: Response;
  try {
    // Same request as the page's preload link, so the preloaded reply is used.
    response = await fetch(path, { credentials: 'same-origin', mode: 'cors' });
  } catch (error) {
    throw new EnvironmentLoadError(`Environment file "${path}" could not be read: ${String(error)}`);
  }
  if (!response.ok) throw new EnvironmentLoadError(`Environment file "${path}" not found (HTTP ${response.status})`);
  return response.text();
}

/** The loaded map, or null when no file was loaded (then every key counts as absent). */
export function readEnvironment(): ReadonlyMap<string, string> | null {
  return loaded;
}

/** For tests and tools: replace the process-wide map. */
export function setEnvironment(values: ReadonlyMap<string, string> | Record<string, string> | null): void {
  loaded = values === null ? null : values instanceof Map ? new Map(values) : new Map(Object.entries(values));
}

/** A key's value trimmed; missing or blank counts as absent (null). */
export function envValue(key: string, env: ReadonlyMap<string, string> | null = loaded): string | null {
  const value = env?.get(key)?.trim();
  return value ? value : null;
}
