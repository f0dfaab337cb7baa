import type { AppUpdateConfigDto } from '../models/app-config';
import type { UrlLauncher } from '@/platform/launcher';

/** Where a launch failure is written; the console by default. */
export type LaunchLog = (line: string) => void;

const consoleLog: LaunchLog = (line) => console.warn(line);

/**
 * Opens the store listing of the update rules: the store app's own address first, then the
 * web listing when there is no such address or its launch did not open anything.
 * True when an external application was opened.
 */
export async function openPlayStoreListing(
  launcher: UrlLauncher,
  config: AppUpdateConfigDto,
  log: LaunchLog = consoleLog,
): Promise<boolean> {
  const market = config.playStoreMarketUrl?.trim() ?? '';
  if (market !== '' && (await launchExternal(launcher, market, log))) return true;
  const web = config.playStoreUrl?.trim() ?? '';
  return web !== '' ? launchExternal(launcher, web, log) : false;
}

/** Opens the direct download address of the update rules; true when an application took it. */
export async function openDirectDownload(
  launcher: UrlLauncher,
  config: AppUpdateConfigDto,
  log: LaunchLog = consoleLog,
): Promise<boolean> {
  const address = config.directDownloadUrl?.trim() ?? '';
  return address !== '' ? launchExternal(launcher, address, log) : false;
}

async function launchExternal(launcher: UrlLauncher, address: string, log: LaunchLog): Promise<boolean> {
  if (!isUri(address)) return false;
  try {
    return await launcher.openExternal(address);
  } catch (error) {
    log(`Failed to launch ${address}: ${String(error)}`);
    if (error instanceof Error && error.stack) log(error.stack);
    return false;
  }
}

// `URL.canParse` is missing from the older Android WebViews many riders still have.
function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
