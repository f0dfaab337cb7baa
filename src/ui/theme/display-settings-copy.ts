import type { AppLanguageCode } from '@/l10n/app-localizations';
import type { AppTextScale } from './text-scale';
import type { ThemeMode } from './theme-mode';

/**
 * A synchronous copy of the display settings, kept in the WebView's localStorage under a key of
 * our own. The preferences store stays the source of truth; it answers only asynchronously (on
 * the phone across the native bridge), too late for the first paint, so the page's head and the
 * settings controllers start from this copy.
 */
export interface DisplaySettingsCopy {
  readonly themeMode: ThemeMode;
  readonly language: AppLanguageCode;
  readonly textScale: AppTextScale;
}

export const displaySettingsCopyKey = 'zuv_display_settings';

/** The part of `Storage` the copy needs; localStorage in the app. */
export type CopyStorage = Pick<Storage, 'getItem' | 'setItem'>;

const themeModes: readonly ThemeMode[] = ['light', 'dark', 'system'];
const languages: readonly AppLanguageCode[] = ['en', 'my'];
const textScales: readonly AppTextScale[] = ['small', 'medium', 'large'];

const oneOf = <T extends string>(allowed: readonly T[], value: unknown): T | null =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : null;

/** Reads a stored copy; anything but a whole, known copy is no copy. */
export function displaySettingsCopyFromJson(text: string | null): DisplaySettingsCopy | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const record = json as Record<string, unknown>;
  const themeMode = oneOf(themeModes, record.themeMode);
  const language = oneOf(languages, record.language);
  const textScale = oneOf(textScales, record.textScale);
  if (themeMode === null || language === null || textScale === null) return null;
  return { themeMode, language, textScale };
}

export function displaySettingsCopyToJson(copy: DisplaySettingsCopy): string {
  return JSON.stringify({ themeMode: copy.themeMode, language: copy.language, textScale: copy.textScale });
}

/** The copy in that storage; none when the storage cannot be read (a locked-down WebView). */
export function readDisplaySettingsCopy(storage: CopyStorage | null): DisplaySettingsCopy | null {
  try {
    return displaySettingsCopyFromJson(storage?.getItem(displaySettingsCopyKey) ?? null);
  } catch {
    return null;
  }
}

/** Writes the copy; a storage that refuses it only costs the next start its early theme. */
export function writeDisplaySettingsCopy(storage: CopyStorage | null, copy: DisplaySettingsCopy): void {
  try {
    storage?.setItem(displaySettingsCopyKey, displaySettingsCopyToJson(copy));
  } catch {
    // Full or blocked storage: the settings themselves are safe in the preferences store.
  }
}

/** The page's localStorage, or null where reading it throws. */
export function pageLocalStorage(): CopyStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
