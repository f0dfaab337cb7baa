import type { Brightness } from './app-colors';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The platform's brightness now (the browser's or WebView's prefers-color-scheme). */
export function platformBrightness(): Brightness {
  if (typeof matchMedia !== 'function') return 'light';
  return matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/** Calls back whenever the platform's brightness changes; returns the stop function. */
export function watchPlatformBrightness(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
