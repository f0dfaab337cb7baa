import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../../../devserver/src/server';
import { chromiumArgs, chromiumPath } from './chromium';
import { bundleHarness, serveHarness } from './harness-page';

export interface HomePagesOptions {
  readonly language?: 'en' | 'my';
  /** Granted by default, at devserver's Yangon fixtures. */
  readonly geolocation?: { latitude: number; longitude: number } | null;
  readonly beforeOpen?: (server: DevServer) => void | Promise<void>;
}

export interface OpenHomePages {
  readonly page: Page;
  readonly server: DevServer;
  /** Requests devserver received for a path below "/api/v1". */
  requests(path: string, method?: string): DevServer['context']['control']['requests'];
}

/**
 * The home-pages harness (support/home-pages-harness.tsx) for one test file: one bundle and one
 * browser, and per test a devserver of its own with the page under its origin, so the pages
 * call it as the app does.
 */
export class HomePagesHarness {
  #browser: Browser | null = null;
  #chunks: ReadonlyMap<string, string> = new Map();
  #server: DevServer | null = null;
  #context: BrowserContext | null = null;

  async start(): Promise<void> {
    [this.#chunks, this.#browser] = await Promise.all([
      bundleHarness('test/e2e/support/home-pages-harness.tsx'),
      chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true }),
    ]);
  }

  async open(options: HomePagesOptions = {}): Promise<OpenHomePages> {
    const server = (this.#server = await startDevServer({ quiet: true }));
    await options.beforeOpen?.(server);
    const geolocation = options.geolocation === undefined ? { latitude: 16.8409, longitude: 96.1735 } : options.geolocation;
    const context = (this.#context = await this.#browser!.newContext({
      viewport: { width: 390, height: 844 },
      ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
    }));
    await serveHarness(context, this.#chunks, 'harness.js', `${server.origin}/__home-pages/`);
    const page = await context.newPage();
    await page.goto(`${server.origin}/__home-pages/?api=${encodeURIComponent(server.origin)}&lang=${options.language ?? 'en'}`);
    await page.waitForFunction(() => 'helpHarness' in window);
    return {
      page,
      server,
      requests: (path, method = 'GET') => server.context.control.requests.filter((r) => r.path === `/api/v1${path}` && r.method === method),
    };
  }

  /** After each test. */
  async closePage(): Promise<void> {
    await this.#context?.close();
    await this.#server?.close();
    this.#context = null;
    this.#server = null;
  }

  async stop(): Promise<void> {
    await this.#browser?.close();
  }
}
