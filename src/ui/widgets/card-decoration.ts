import type { JSX } from 'preact';
import { AppColors, type Brightness } from '../theme/app-colors';

/**
 * The style of every white card of the home, chat, settings, saved-place and booking screens.
 * It uses the brightness set by the caller's last theme sync; a caller outside a synced render
 * passes the brightness it has (`useAppThemeSync()`'s value), which is set first.
 */
export function cardDecoration(brightness?: Brightness): JSX.CSSProperties {
  if (brightness) AppColors.brightness = brightness;
  const shadowAlpha = AppColors.isDark ? 0x40 / 255 : 0x08 / 255;
  return {
    background: AppColors.card,
    borderRadius: 18,
    border: `1px solid ${AppColors.line}`,
    boxShadow: `0 8px 16px 0 rgba(0, 0, 0, ${shadowAlpha.toFixed(3)})`,
  };
}
