import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const startupBudgetBytes = 120 * 1024;
export const splashBudgetBytes = 50 * 1024;

export interface ChunkSizes {
  readonly startup: number;
  readonly startupFiles: readonly string[];
  readonly lazy: ReadonlyArray<{ file: string; gzip: number }>;
}

/** Start-up JS: the entry script and the chunks index.html preloads; every other chunk is lazy. */
export function chunkSizes(dir: string): ChunkSizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const startupFiles = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length;
  const all = readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  return {
    startup: startupFiles.reduce((sum, f) => sum + gz(f), 0),
    startupFiles,
    lazy: all.filter((f) => !startupFiles.includes(f)).map((file) => ({ file, gzip: gz(file) })),
  };
}
