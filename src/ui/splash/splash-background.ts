import { AppColors, withAlpha, type Brightness } from '@/ui/theme/app-colors';

/** The CSS background of one frame in that brightness: the glow over the tilted linear gradient. */
export function splashBackground(t: number, width: number, height: number, brightness: Brightness): string {
  const colors = AppColors.of(brightness);
  const s = Math.sin(2 * Math.PI * t);
  const c = Math.cos(2 * Math.PI * t);
  const glowX = width * (0.64 + 0.08 * c);
  const glowY = height * (0.18 + 0.18 * s);
  const glow =
    `radial-gradient(circle ${0.75 * width}px at ${glowX}px ${glowY}px, ` +
    `${withAlpha(colors.softGreen, 0.12)} 0%, ${withAlpha(colors.softGreen, 0.04)} 48%, ${withAlpha(colors.white, 0)} 100%)`;
  const stops: Array<[string, number]> = [
    [colors.gradientGreen, 0],
    [colors.gradientLightGreen, 0.44],
    [colors.softGreen, Math.min(Math.max(0.72 + 0.04 * s, 0.66), 0.78)],
    [colors.softSurface, 1],
  ];
  return `${glow}, ${tiltedGradient(-0.18 + 0.08 * s, 0.16 - 0.08 * s, width, height, stops)}`;
}

/**
 * A linear gradient from the top edge at alignment x `fromX` to the bottom edge at `toX`
 * (alignments run from -1 at the left to 1 at the right), as CSS draws it: the stops are
 * projected onto CSS's own gradient line through the centre.
 */
function tiltedGradient(fromX: number, toX: number, width: number, height: number, stops: Array<[string, number]>): string {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  const dx = (w * (toX - fromX)) / 2;
  const length = Math.hypot(dx, h);
  const ux = dx / length;
  const uy = h / length;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const line = Math.abs(w * ux) + Math.abs(h * uy);
  // Positions along the unit direction, measured from the centre.
  const begin = (w * fromX) / 2 * ux + (-h / 2) * uy;
  const end = (w * toX) / 2 * ux + (h / 2) * uy;
  const parts = stops.map(([color, at]) => {
    const position = begin + (end - begin) * at;
    return `${color} ${(((position + line / 2) / line) * 100).toFixed(2)}%`;
  });
  return `linear-gradient(${angle.toFixed(2)}deg, ${parts.join(', ')})`;
}
