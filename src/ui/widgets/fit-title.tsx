import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { chooseTitleFit } from './title-fit';
import { scaledFont } from './use-box-size';

export interface FitTitleProps {
  /** The width the title must fit. */
  readonly maxWidth: number;
  /** Font size in logical pixels (scaled by the app's text size). */
  readonly size: number;
  /** The size below which a one-line title takes two lines instead (the body's size, say). */
  readonly floor: number;
  readonly lineHeight: number;
  /** Line height on two lines: Burmese marks above and below need the room. */
  readonly wrappedLineHeight: number;
  /** Weight, colour: everything but the size, the wrapping and the line height. */
  readonly style?: JSX.CSSProperties;
  readonly testId?: string;
  readonly children: string;
}

/**
 * A centred title on one line, shrunk to its width as a whole; a title that would shrink below
 * `floor` that way is wrapped onto two lines at the largest size they hold instead.
 */
export function FitTitle({ maxWidth, size, floor, lineHeight, wrappedLineHeight, style, testId, children }: FitTitleProps) {
  const title = useRef<HTMLDivElement>(null);
  const fit = useRef(() => {});
  fit.current = () => {
    const element = title.current;
    if (!element || maxWidth <= 0) return;
    const draw = (fontSize: number, wrapped: boolean) => {
      element.style.fontSize = scaledFont(fontSize);
      element.style.whiteSpace = wrapped ? 'normal' : 'nowrap';
      element.style.width = wrapped ? `${maxWidth}px` : 'max-content';
      element.style.lineHeight = String(wrapped ? wrappedLineHeight : lineHeight);
    };
    element.style.transform = '';
    draw(size, false);
    const chosen = chooseTitleFit({
      size,
      floor,
      oneLineScale: maxWidth / Math.max(element.scrollWidth, 1),
      linesAt: (fontSize) => {
        draw(fontSize, true);
        const line = wrappedLineHeight * Number.parseFloat(getComputedStyle(element).fontSize);
        // The box, not its overflow: this font's glyphs reach beyond their lines.
        return Math.round(element.offsetHeight / line);
      },
    });
    if (chosen.lines === 1) {
      draw(size, false);
      element.style.transform = chosen.scale < 1 ? `scale(${chosen.scale})` : '';
    } else {
      draw(chosen.size, true);
    }
  };
  useLayoutEffect(() => fit.current());
  // The web font arriving changes every width measured before it.
  useEffect(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    if (!fonts) return;
    const refit = () => fit.current();
    fonts.addEventListener('loadingdone', refit);
    return () => fonts.removeEventListener('loadingdone', refit);
  }, []);
  return (
    <div style={{ width: maxWidth > 0 ? maxWidth : undefined, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div
        ref={title}
        data-testid={testId}
        style={{
          ...style,
          flexShrink: 0,
          textAlign: 'center',
          textWrap: 'balance',
          overflowWrap: 'anywhere',
          transformOrigin: 'top center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
