import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const startupBudgetBytes = 120 * 1024;
export const splashBudgetBytes = 50 * 1024;

export interface ChunkSizes {
  readonly startup: number;
  readonly startupFiles: readonly string[];
  /** Largest first; `source` is the module a lazy chunk was split off at (from the build's manifest). */
  readonly lazy: ReadonlyArray<{ file: string; gzip: number; source: string | null }>;
}

const gzipCache = new Map<string, number>();

/** The gzip size of a built file (a path inside the build's folder), read once per file. */
export function gzipBytes(dir: string, path: string): number {
  const file = join(dir, path);
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** Chunk file to the module it is the dynamic entry of, where the build wrote a manifest. */
function chunkSources(dir: string): Map<string, string> {
  const path = join(dir, '.vite', 'manifest.json');
  const sources = new Map<string, string>();
  if (!existsSync(path)) return sources;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { file: string; isDynamicEntry?: boolean }>;
  for (const [key, entry] of Object.entries(manifest)) {
    if (entry.isDynamicEntry) sources.set(entry.file, key.replace(/^.*node_modules\//, ''));
  }
  return sources;
}

/** Start-up JS: the entry script and the chunks index.html preloads; every other chunk is lazy. */
export function chunkSizes(dir: string): ChunkSizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startupFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const gz = (file: string) => gzipBytes(dir, file);
  const all = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const sources = chunkSources(dir);
  return {
    startup: startupFiles.reduce((sum, f) => sum + gz(f), 0),
    startupFiles,
    lazy: all
      .filter((f) => !startupFiles.includes(f))
      .map((file) => ({ file, gzip: gz(file), source: sources.get(file) ?? null }))
      .sort((a, b) => b.gzip - a.gzip),
  };
}
