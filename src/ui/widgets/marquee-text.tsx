/*
 * Renders one line of text and picks its styles from the layout a MarqueeController returns. After
 * a text or style change the component tells the controller, measures the text and its box, and
 * stores the resulting layout; later size changes only repeat the measuring. The controller moves
 * the inner span through ElementAnimator and takes its frames and timeouts from browserClock.
 */
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { MarqueeController, type MarqueeAnimator, type MarqueeLayout } from './marquee-controller';
import { watchSizes } from './shared-resize-observer';

export interface MarqueeTextProps {
  readonly text: string;
  readonly class?: string;
  readonly style?: JSX.CSSProperties;
  readonly textAlign?: 'start' | 'center';
}

/** Moves an element back and forth with the Web Animations API, eased in and out per sweep. */
class ElementAnimator implements MarqueeAnimator {
  private animation: Animation | null = null;

  /**
   * The element is looked up at each start, because the animator is built during the first render,
   * before the ref is filled.
   */
  constructor(private readonly element: () => HTMLElement | null) {}

  get running(): boolean {
    return this.animation !== null;
  }

  start(durationMs: number, distance: number): void {
    const element = this.element();
    // Without an element or Web Animations support nothing starts, and `running` stays false.
    if (!element || typeof element.animate !== 'function') return;
    this.animation = element.animate(keyframes(distance), {
      duration: durationMs,
      easing: 'ease-in-out',
      direction: 'alternate',
      iterations: Number.POSITIVE_INFINITY,
    });
  }

  /**
   * Changes the effect in place, so the animation keeps its current time instead of starting over.
   */
  update(durationMs: number, distance: number): void {
    const effect = this.animation?.effect;
    if (!(effect instanceof KeyframeEffect)) return;
    effect.setKeyframes(keyframes(distance));
    effect.updateTiming({ duration: durationMs });
  }

  /**
   * Cancelling also drops the transform, so the text returns to its resting place.
   */
  stop(): void {
    this.animation?.cancel();
    this.animation = null;
  }
}

/**
 * A distance of 120 sweeps from 0 to -120px; a negative one counts as 0.
 */
function keyframes(distance: number): Keyframe[] {
  return [{ transform: 'translateX(0)' }, { transform: `translateX(${-Math.max(0, distance)}px)` }];
}

const browserClock = {
  afterFrame: (callback: () => void) => requestAnimationFrame(() => callback()),
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A one-line title that scrolls slowly back and forth when it is wider than its space. */
export function MarqueeText(props: MarqueeTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const controller = useMemo(() => new MarqueeController(new ElementAnimator(() => inner.current), browserClock), []);
  const [layout, setLayout] = useState<MarqueeLayout>('plain');
  // A string compares by content, so an equal style object created anew on each render does not
  // rerun the effects.
  const styleKey = JSON.stringify(props.style ?? null) + (props.class ?? '');

  useEffect(() => () => controller.dispose(), [controller]);

  // Stands before the measuring effect because effects run in order: the controller must hear of
  // the change before the new widths.
  useLayoutEffect(() => controller.replaced(), [controller, props.text, styleKey]);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => setLayout(controller.layout(props.text, content.offsetWidth, box.clientWidth));
    measure();
    return watchSizes([box, content], measure);
  }, [controller, props.text, styleKey]);

  const scrolls = layout === 'scroll';
  return (
    <div
      ref={outer}
      class={props.class}
      data-marquee={layout}
      style={{
        ...props.style,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: layout === 'ellipsis' ? 'ellipsis' : 'clip',
        textAlign: scrolls ? 'start' : props.textAlign ?? 'start',
      }}
    >
      {/* Titles come from the server: their direction marks stay inside. */}
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap', unicodeBidi: 'isolate', willChange: scrolls ? 'transform' : undefined }}>
        {props.text}
      </span>
    </div>
  );
}
