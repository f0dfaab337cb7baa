import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { recordForTests } from '../test-recorder';
import type { HapticsFacility } from './definitions';

/**
 * The plugin's web form (the Vibration API where the browser has one). Test builds record each
 * impact under `window.__zuvTest.haptics` instead.
 */
export class BrowserHaptics implements HapticsFacility {
  async impactMedium(): Promise<void> {
    if (__ZUV_TEST_BUILD__) {
      recordForTests('haptics', 'impact:medium');
      return;
    }
    await Haptics.impact({ style: ImpactStyle.Medium });
  }
}
