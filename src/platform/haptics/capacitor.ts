import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsFacility } from './definitions';

/** The phone's vibrator through the official plugin. */
export class CapacitorHaptics implements HapticsFacility {
  async impactMedium(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Medium });
  }
}
