import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/src/server';
import { chromiumArgs, chromiumPath } from './chromium';
import { e2eAppDir } from './paths';
import { postControl } from '../../support/test-support';

export interface LaunchOptions {
  /** Preferences as the plugin keeps them in the browser: key K is stored as "CapacitorStorage.K". */
  readonly preferences?: Readonly<Record<string, string>>;
  readonly colorScheme?: 'light' | 'dark';
  /** The window's size; a 390 x 844 phone when absent. */
  readonly viewport?: { width: number; height: number };
  readonly geolocation?: { latitude: number; longitude: number } | null;
  /** The device's time zone (an IANA name); the machine's own when absent. */
  readonly timezoneId?: string;
  /** Runs against devserver before the page opens (set replies, seed data). */
  readonly beforeOpen?: (server: DevServer) => Promise<void> | void;
  /** Gets the page before it loads the app (to listen to its console, for example). */
  readonly onPage?: (page: Page) => unknown;
}

export interface RunningApp {
  readonly page: Page;
  readonly server: DevServer;
  readonly context: BrowserContext;
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Starts a devserver of its own serving the test build, and opens the app in a fresh context. */
export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  const server = await startDevServer({ appDir: e2eAppDir, quiet: true });
  await options.beforeOpen?.(server);
  const geolocation = options.geolocation === undefined ? { latitude: 16.8409, longitude: 96.1735 } : options.geolocation;
  const context = await (await sharedBrowser()).newContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 390, height: 844 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const preferences = options.preferences ?? {};
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__zuv_seeded')) return;
    sessionStorage.setItem('__zuv_seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  const page = await context.newPage();
  await options.onPage?.(page);
  await page.goto(server.url);
  return {
    page,
    server,
    context,
    async close() {
      await context.close();
      await server.close();
    },
  };
}

export interface AppsForEachTest {
  /** Opens the app for the running test. */
  launch(options?: LaunchOptions): Promise<RunningApp>;
  /** Takes an app a support helper opened: it is closed after the running test too. */
  track<T extends RunningApp>(running: T): T;
}

/**
 * A test file's app set-up: each test opens its apps through `launch` or `track`, every one is
 * closed after its test (failed or not), and the shared browser after the file.
 */
export function appsForEachTest(): AppsForEachTest {
  const open: RunningApp[] = [];
  afterEach(async () => {
    for (const running of open.splice(0)) await running.close();
  });
  afterAll(closeBrowser);
  const track = <T extends RunningApp>(running: T): T => {
    open.push(running);
    return running;
  };
  return { launch: async (options) => track(await launchApp(options)), track };
}

/** Sets how devserver answers a path (see devserver/src/control-routes.ts). */
export async function setReply(server: DevServer, rule: Record<string, unknown>): Promise<void> {
  await postControl(server, 'reply', rule);
}
