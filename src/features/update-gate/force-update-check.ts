import { installedAppVersion } from '@/core/config/app-version';
import type { AppUpdateConfigDto } from '@/core/models/app-config';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { LoadOnce } from '@/core/state/load-once';

/** One update check's outcome; without `config` no gate applies. */
export interface ForceUpdateCheck {
  readonly config: AppUpdateConfigDto | null;
  readonly installedVersion: string | null;
}

export const emptyForceUpdateCheck: ForceUpdateCheck = { config: null, installedVersion: null };

/**
 * Fetches the server's update rules (whatever the server switch says). Any failure gives the
 * empty check: the app then runs ungated and nothing is retried until the next start.
 */
export async function loadForceUpdateCheck(repository: Pick<AppConfigRepository, 'fetch'>): Promise<ForceUpdateCheck> {
  try {
    const config = await repository.fetch();
    return { config: config.appUpdate, installedVersion: installedAppVersion };
  } catch {
    return emptyForceUpdateCheck;
  }
}

/** The update gate's view model: one check per start, and again on the forced-update screen's retry. */
export class ForceUpdateCheckViewModel extends LoadOnce<ForceUpdateCheck> {
  constructor(repository: Pick<AppConfigRepository, 'fetch'>) {
    super(() => loadForceUpdateCheck(repository));
  }
}
