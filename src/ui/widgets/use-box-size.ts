import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the element under the returned ref, measured before the first paint and again
 * whenever it changes; the sign-in screens size their parts as shares of it. `content` leaves out
 * the element's padding, `border` is its whole box (what its parent gave it).
 */
export function useBoxSize<E extends HTMLElement>(box: 'content' | 'border' = 'content'): [RefObject<E>, BoxSize] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = box === 'border' ? { width: element.offsetWidth, height: element.offsetHeight } : contentSize(element);
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element, { box: box === 'border' ? 'border-box' : 'content-box' });
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function contentSize(element: HTMLElement): BoxSize {
  const style = getComputedStyle(element);
  return {
    width: element.clientWidth - pixels(style.paddingLeft) - pixels(style.paddingRight),
    height: element.clientHeight - pixels(style.paddingTop) - pixels(style.paddingBottom),
  };
}

/** A computed length in pixels; 0 for what is not one (an unresolved `env()` outside a browser). */
function pixels(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A font size in logical pixels, scaled by the app's text size as every text is. */
export function scaledFont(px: number): string {
  return `calc(${px}px * var(--zuv-text-scale, 1))`;
}
