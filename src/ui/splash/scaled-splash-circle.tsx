import type { JSX } from 'preact';
import { cssColorAt } from '@/ui/theme/app-colors';

/** The splash's soft green circle at a given diameter, placed by the caller. */
export function ScaledSplashCircle({ diameter, style }: { diameter: number; style?: JSX.CSSProperties }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: cssColorAt('softGreen', 0.25),
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
