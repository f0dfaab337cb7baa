import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.env': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Placeholder in a packaged environment file that devserver replaces with its own origin. */
export const originPlaceholder = '{{DEVSERVER_ORIGIN}}';

/**
 * Serves the built app. Unknown paths without an extension get index.html (the app's own
 * navigation); paths outside the directory are refused.
 */
export async function serveStatic(
  appDir: string,
  pathname: string,
  origin: string,
  res: ServerResponse,
  envLines: ReadonlyMap<string, string> = new Map(),
): Promise<boolean> {
  const root = resolve(appDir);
  const relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  let file = resolve(join(root, relative));
  if (file !== root && !file.startsWith(root + sep)) return false;
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info && extname(relative) === '') {
    file = join(root, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) return false;
  let body: Buffer = await readFile(file);
  if (file.endsWith('app.env')) body = Buffer.from(withEnvLines(body.toString('utf8').replaceAll(originPlaceholder, origin), envLines));
  res.writeHead(200, {
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') || file.endsWith('app.env') ? 'no-store' : 'max-age=31536000',
  });
  res.end(body);
  return true;
}

/** The environment text with each given key's line replaced, or added at the end. */
export function withEnvLines(text: string, lines: ReadonlyMap<string, string>): string {
  if (lines.size === 0) return text;
  const kept = text.split('\n').filter((line) => {
    const key = /^\s*([A-Z][A-Z0-9_]*)\s*=/.exec(line)?.[1];
    return key === undefined || !lines.has(key);
  });
  while (kept.length > 0 && kept.at(-1) === '') kept.pop();
  return [...kept, ...[...lines].map(([key, value]) => `${key}=${value}`)].join('\n') + '\n';
}
