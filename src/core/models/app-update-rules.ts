import { updateGateEn, updateGateMy } from '@/l10n/strings/update-gate';
import type { AppUpdateConfigDto } from './app-config';
import { LocalizedTextDto } from './localized-text';

const maxInt64 = (1n << 63n) - 1n;

/**
 * The numeric parts of a version text: the build suffix after "+" is dropped, every non-digit
 * of a part is removed ("3-rc1" reads 31), and an empty part or one beyond 64 bits counts as 0.
 */
function versionParts(text: string): bigint[] {
  const plus = text.indexOf('+');
  const core = (plus < 0 ? text : text.slice(0, plus)).trim();
  if (core === '') return [0n];
  return core.split('.').map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    if (digits === '') return 0n;
    // BigInt keeps every digit; Number would round parts above 2^53 into false equalities.
    const value = BigInt(digits);
    return value > maxInt64 ? 0n : value;
  });
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; missing parts count as 0 ("1.0" equals "1.0.0"). */
export function compareAppVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * The update rules of `AppUpdateConfigDto` (its records module keeps only the reading), with
 * `current` the installed version text.
 */
export const AppUpdateRules = {
  /** The installed version is below the server's minimum. */
  isOutdated(config: AppUpdateConfigDto, current: string): boolean {
    return compareAppVersions(current, config.minVersion) < 0;
  },

  /** The installed version must be updated before the app may be used. */
  needsForceUpdate(config: AppUpdateConfigDto, current: string): boolean {
    return config.forceUpdate && AppUpdateRules.isOutdated(config, current);
  },

  /** An update is recommended, not required. */
  needsSoftUpdate(config: AppUpdateConfigDto, current: string): boolean {
    return !config.forceUpdate && AppUpdateRules.isOutdated(config, current);
  },

  /** The server's update message in that language, else the built-in one (Burmese for "my"). */
  messageFor(config: AppUpdateConfigDto, languageCode: string): string {
    const message = LocalizedTextDto.resolve(config.message, languageCode).trim();
    if (message !== '') return message;
    return (languageCode === 'my' ? updateGateMy : updateGateEn).updateDefaultMessage;
  },
};
