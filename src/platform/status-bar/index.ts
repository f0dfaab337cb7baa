import { Capacitor } from '@capacitor/core';

/**
 * Dark status-bar icons (for a light page). The browser has no status bar: nothing to do.
 * Failures are dropped: the icons' colour is cosmetic.
 */
export async function showDarkStatusBarIcons(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Light means dark text and icons, for light backgrounds.
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // cosmetic only
  }
}
