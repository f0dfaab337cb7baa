import type { AppLanguageCode } from '@/l10n/app-localizations';
import { AppColors, cssVariableOf, ionicColorVariables, rgbTriple, type AppColorToken, type Brightness } from './app-colors';

export interface DocumentTheme {
  readonly brightness: Brightness;
  readonly language: AppLanguageCode;
  readonly textScaleFactor: number;
}

/** The brightness the root element shows: what the last `applyDocumentTheme` (or the page's early start) put on it. */
export function documentBrightness(root: HTMLElement): Brightness {
  return root.classList.contains('zuv-dark') ? 'dark' : 'light';
}

/** Puts the theme on the root element: every colour variable, dark class, language and text scale. */
export function applyDocumentTheme(root: HTMLElement, theme: DocumentTheme): void {
  root.classList.toggle('zuv-dark', theme.brightness === 'dark');
  root.lang = theme.language;
  root.style.setProperty('--zuv-text-scale', String(theme.textScaleFactor));
  applyThemeColors(root, theme.brightness);
  // The first theme is put on without the 200 ms animation (there is nothing to animate from);
  // changes after the next frame animate.
  if (!root.classList.contains(animatedThemeClass) && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(() => root.classList.add(animatedThemeClass)));
  }
}

const animatedThemeClass = 'zuv-theme-animated';

/** The colour variables alone: the palette, the theme roles and Ionic's variables. */
export function applyThemeColors(root: HTMLElement, brightness: Brightness): void {
  const colors = AppColors.of(brightness);
  for (const token of Object.keys(colors) as AppColorToken[]) {
    root.style.setProperty(cssVariableOf(token), colors[token]);
    // The "r, g, b" form lets styles take a token at an alpha (cssColorAt).
    if (colors[token].startsWith('#')) root.style.setProperty(`${cssVariableOf(token)}-rgb`, rgbTriple(colors[token]));
  }
  for (const [variable, token] of Object.entries(ionicColorVariables)) {
    root.style.setProperty(variable, colors[token]);
    // Ionic's named colours also take an "r, g, b" form; its background and text ones keep their defaults.
    if (variable.startsWith('--ion-color-')) root.style.setProperty(`${variable}-rgb`, rgbTriple(colors[token]));
  }
}
