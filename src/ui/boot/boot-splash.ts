import type { Brightness } from '@/ui/theme/app-colors';
import { splashBackground } from '@/ui/splash/splash-background';

/** The page's own splash: plain markup in index.html, painted before any script has loaded. */
export const bootSplashId = 'boot-splash';

/**
 * The markup splash's gradient: the sign-in gate's first frame (the sweep at its start), for the
 * viewport's size and the brightness in force, as a root variable its markup reads.
 */
export function paintBootSplashFrame(root: HTMLElement, brightness: Brightness): void {
  root.style.setProperty('--zuv-boot-splash-background', splashBackground(0, root.clientWidth, root.clientHeight, brightness));
}

/** Takes the markup away once the app's own splash, drawn over it, has been painted. */
export function removeBootSplash(): void {
  document.getElementById(bootSplashId)?.remove();
  document.documentElement.style.removeProperty('--zuv-boot-splash-background');
}
