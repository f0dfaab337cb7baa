import type { HapticsFacility } from './definitions';

/** Haptics for unit tests: it counts the impacts. */
export class MemoryHaptics implements HapticsFacility {
  impacts = 0;

  async impactMedium(): Promise<void> {
    this.impacts += 1;
  }
}
