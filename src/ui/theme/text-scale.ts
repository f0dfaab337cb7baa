export type AppTextScale = 'small' | 'medium' | 'large';

/** The factor that replaces the device's own font scale. */
export function textScaleFactor(scale: AppTextScale): number {
  switch (scale) {
    case 'small':
      return 0.9;
    case 'medium':
      return 1.0;
    case 'large':
      return 1.15;
  }
}
