/*
 * Draws a progress ring as inline SVG: a faint full circle with a round-ended arc over it, both in
 * the chosen theme colour. The result is the ring in a span of its own size, or in a padded white
 * disc with a shadow.
 */
import { cssColor, cssColorAt, type AppColorToken } from '../theme/app-colors';

export interface ZuvLoadingAnimationProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly showHalo?: boolean;
  readonly testId?: string;
  /** The ring's colour; green unless it sits on green (a button). */
  readonly color?: AppColorToken;
}

/** The branded spinner: a green ring, with an optional white halo (the splash). */
export function ZuvLoadingAnimation({ size = 30, strokeWidth = 2.8, showHalo = false, testId, color = 'green' }: ZuvLoadingAnimationProps) {
  const green = cssColor[color];
  // A stroke straddles its path, half of it outside, so a whole stroke width comes off the
  // diameter: 30 and 2.8 give a radius of 13.6, and the outer edge reaches exactly 15.
  const radius = (size - strokeWidth) / 2;
  // The arc's dash is 0.3 of this, about 25.6 of 85.5 at the default size; the gap is a full turn,
  // so no second dash shows.
  const circumference = 2 * Math.PI * radius;
  const ring = (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      class="zuv-spinner"
      style={{ display: 'block' }}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={cssColorAt(color, 0.16)} stroke-width={strokeWidth} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={green}
        stroke-width={strokeWidth}
        stroke-linecap="round"
        stroke-dasharray={`${circumference * 0.3} ${circumference}`}
        class="zuv-spinner-arc"
      />
    </svg>
  );
  if (!showHalo) return <span data-testid={testId} style={{ display: 'inline-block', width: size, height: size }}>{ring}</span>;
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        padding: 9,
        borderRadius: '50%',
        background: cssColorAt('white', 0.84),
        boxShadow: `0 6px 18px 0 ${cssColorAt('green', 0.14)}`,
      }}
    >
      {ring}
    </span>
  );
}
