import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface HorizontalWindow<E extends HTMLElement> {
  readonly ref: RefObject<E>;
  readonly onScroll: () => void;
  /** The items to build, `first` to `end` (exclusive); the others are left as empty space. */
  readonly first: number;
  readonly end: number;
}

/**
 * Which items of a horizontal row of `count` items, `extent` px apart, are in view (with `overscan`
 * more on each side), so a long row builds its cards only as they scroll into view.
 */
export function useHorizontalWindow<E extends HTMLElement>(count: number, extent: number, overscan = 1): HorizontalWindow<E> {
  const ref = useRef<E>(null);
  const [view, setView] = useState({ left: 0, width: 0 });
  const measure = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const next = { left: element.scrollLeft, width: element.clientWidth };
    setView((last) => (last.left === next.left && last.width === next.width ? last : next));
  }, []);
  useLayoutEffect(() => {
    measure();
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  // Before the row is measured, as many as a phone's width holds.
  const width = view.width > 0 ? view.width : 420;
  const first = Math.max(0, Math.floor(view.left / extent) - overscan);
  const end = Math.min(count, Math.ceil((view.left + width) / extent) + overscan);
  return { ref, onScroll: measure, first, end };
}
