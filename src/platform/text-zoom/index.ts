import { Capacitor } from '@capacitor/core';

/**
 * Pins the WebView's text zoom to 100%, so the app's own text size replaces the device's
 * font-size setting instead of multiplying it. Browsers have no such setting: nothing to do.
 */
export async function resetDeviceTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { TextZoom } = await import('@capacitor/text-zoom');
  await TextZoom.set({ value: 1 });
}
