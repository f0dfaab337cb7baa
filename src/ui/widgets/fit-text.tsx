import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface FitTextProps {
  /** The box the text must fit; a dimension of 0 or less is not limited. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** One line, never wrapped. */
  readonly singleLine?: boolean;
  readonly style?: JSX.CSSProperties;
  readonly testId?: string;
  readonly children: ComponentChildren;
}

/** Text drawn at its size when it fits its box, else shrunk as a whole (never enlarged) until it does. */
export function FitText({ maxWidth, maxHeight, singleLine = false, style, testId, children }: FitTextProps) {
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    element.style.transform = '';
    const width = element.scrollWidth;
    const height = element.scrollHeight;
    const scale = Math.min(
      1,
      maxWidth > 0 && width > maxWidth ? maxWidth / width : 1,
      maxHeight > 0 && height > maxHeight ? maxHeight / height : 1,
    );
    element.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
  // No height limit on the box itself: the text keeps its natural height in the layout, so a
  // flex item that shrinks around it can grow back once it has room again.
  return (
    <div
      style={{
        width: maxWidth > 0 ? maxWidth : undefined,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        overflow: 'visible',
      }}
    >
      <div
        ref={inner}
        data-testid={testId}
        style={{
          ...style,
          whiteSpace: singleLine ? 'nowrap' : 'normal',
          width: singleLine ? 'max-content' : '100%',
          flexShrink: 0,
          transformOrigin: 'top center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
