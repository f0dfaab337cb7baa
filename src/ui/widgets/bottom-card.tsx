import type { ComponentChildren } from 'preact';
import { cssColor } from '../theme/app-colors';
import { useBoxSize, type BoxSize } from './use-box-size';

export interface BottomCardProps {
  /** The radius of the two top corners. */
  readonly radius: number;
  /** The card's inner space, from the size of its inner box. */
  readonly padding: (inner: BoxSize) => string;
  readonly testId?: string;
  /** The content column, laid out from the size of the inner box. */
  readonly children: (inner: BoxSize) => ComponentChildren;
}

/**
 * The card at the foot of the onboarding pages and the sign-in choice, kept clear of the bottom
 * system inset. Its inner box is what lies inside that inset: the card's inner space and parts
 * are shares of it, so they are measured before the inner space is taken off.
 */
export function BottomCard({ radius, padding, testId, children }: BottomCardProps) {
  const [ref, inner] = useBoxSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: cssColor.card,
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        data-testid={testId ? `${testId}_inner` : undefined}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: padding(inner),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children(inner)}
      </div>
    </div>
  );
}
