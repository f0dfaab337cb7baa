/** Short vibrations that confirm something happened. */
export interface HapticsFacility {
  /** A medium impact; resolves when the platform took it (a device without a vibrator ignores it). */
  impactMedium(): Promise<void>;
}
