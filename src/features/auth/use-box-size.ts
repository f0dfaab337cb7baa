import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content-box size of the element under the returned ref, measured before the first paint
 * and again whenever it changes; the sign-in screens size their parts as shares of it.
 */
export function useBoxSize<E extends HTMLElement>(): [RefObject<E>, BoxSize] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const width = element.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
      const height = element.clientHeight - parseFloat(style.paddingTop || '0') - parseFloat(style.paddingBottom || '0');
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A font size in logical pixels, scaled by the app's text size as every text is. */
export function scaledFont(px: number): string {
  return `calc(${px}px * var(--zuv-text-scale, 1))`;
}
