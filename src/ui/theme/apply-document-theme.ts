import type { AppLanguageCode } from '@/l10n/app-localizations';
import { appColorTable, cssVariableOf, type AppColorToken, type Brightness } from './app-colors';

export interface DocumentTheme {
  readonly brightness: Brightness;
  readonly language: AppLanguageCode;
  readonly textScaleFactor: number;
}

/** Puts the theme on the root element: palette variables, dark class, language and text scale. */
export function applyDocumentTheme(root: HTMLElement, theme: DocumentTheme): void {
  const dark = theme.brightness === 'dark';
  root.classList.toggle('zuv-dark', dark);
  root.lang = theme.language;
  root.style.setProperty('--zuv-text-scale', String(theme.textScaleFactor));
  for (const token of Object.keys(appColorTable) as AppColorToken[]) {
    root.style.setProperty(cssVariableOf(token), appColorTable[token][dark ? 1 : 0]);
  }
}
