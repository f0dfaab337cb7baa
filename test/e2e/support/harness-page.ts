import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { projectRoot } from './paths';

/** The page origin of a harness; requests to it are answered by the test itself, never sent. */
export const harnessOrigin = 'http://localhost:4173';

/** Bundles one page module of test/e2e/support (and everything it imports from src) into ES chunks and its style sheets. */
export async function bundleHarness(entry: string): Promise<ReadonlyMap<string, string>> {
  const result = await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    publicDir: false,
    define: { __ZUV_TEST_BUILD__: 'true' },
    resolve: { alias: { '@': resolve(projectRoot, 'src') } },
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      lib: { entry: resolve(projectRoot, entry), formats: ['es'], fileName: 'harness' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = new Map<string, string>();
  for (const output of outputs) {
    for (const item of output.output) {
      if (item.type === 'chunk') chunks.set(item.fileName, item.code);
      else if (item.fileName.endsWith('.css')) chunks.set(item.fileName, String(item.source));
    }
  }
  return chunks;
}

const mediaTypes: Readonly<Record<string, string>> = { '.png': 'image/png', '.svg': 'image/svg+xml' };

/**
 * Serves the harness page, its chunks, and the app's packaged files (public/) in this context,
 * from memory and disk: at `harnessOrigin`, or under a folder of another origin (`base`, ending
 * in "/"), such as a devserver's, whose other paths its server still answers. The browser lets a
 * page call a loopback server only from a loopback origin of its own.
 */
export async function serveHarness(
  context: BrowserContext,
  chunks: ReadonlyMap<string, string>,
  mainChunk: string,
  base = `${harnessOrigin}/`,
): Promise<void> {
  const folder = new URL(base).pathname;
  const styleLinks = [...chunks.keys()]
    .filter((name) => name.endsWith('.css'))
    .map((name) => `<link rel="stylesheet" href="${folder}${name}">`)
    .join('');
  await context.route(`${base}**`, async (route) => {
    const path = `/${new URL(route.request().url()).pathname.slice(folder.length)}`;
    if (path === '/') {
      await route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8">${styleLinks}<script type="module" src="${folder}${mainChunk}"></script>`,
      });
      return;
    }
    const chunk = chunks.get(path.slice(1));
    if (chunk !== undefined) {
      await route.fulfill({ contentType: path.endsWith('.css') ? 'text/css' : 'text/javascript', body: chunk });
      return;
    }
    if (path.startsWith('/assets/')) {
      try {
        const body = await readFile(resolve(projectRoot, 'public', `.${path}`));
        await route.fulfill({ contentType: mediaTypes[extname(path)] ?? 'application/octet-stream', body });
        return;
      } catch {
        // answered below
      }
    }
    await route.fulfill({ status: 404, body: 'not found' });
  });
}
