import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

export interface IncrementalListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  /** One element per item: the list watches its items' elements. */
  readonly renderItem: (item: T, index: number) => ComponentChild;
  /** Items built at first and added each time the rider nears the end of what is built. */
  readonly batchSize?: number;
  /** How many of the last built items build the next batch when one of them comes into view. */
  readonly lookahead?: number;
  readonly class?: string;
}

/**
 * A long list that builds its items as they scroll into view: a first batch, then one more
 * batch each time one of the last built items comes into view. Built items stay (scroll
 * position and heights stay true); a list refreshed with as many items keeps what it built.
 *
 * The trigger is the items themselves, not a marker or a pixel margin: inside a scroll
 * container (ion-content) an observer's root margin only widens the window's viewport, and a
 * jump to the end could pass a marker without ever showing it; the end of what is built is
 * always reached.
 */
export function IncrementalList<T>({ items, keyOf, renderItem, batchSize = 10, lookahead = 5, class: className }: IncrementalListProps<T>) {
  const canObserve = typeof IntersectionObserver === 'function';
  const [built, setBuilt] = useState(batchSize);
  const count = canObserve ? Math.min(items.length, built) : items.length;
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = list.current;
    if (!canObserve || !element || count >= items.length) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setBuilt((last) => Math.max(last, count + batchSize));
    });
    for (const child of Array.from(element.children).slice(-lookahead)) observer.observe(child);
    return () => observer.disconnect();
  }, [canObserve, count, items.length, lookahead, batchSize]);

  const children: ComponentChild[] = [];
  for (let index = 0; index < count; index += 1) {
    const item = items[index] as T;
    children.push(<ItemSlot key={keyOf(item, index)}>{renderItem(item, index)}</ItemSlot>);
  }
  return (
    <div ref={list} class={className}>
      {children}
    </div>
  );
}

function ItemSlot({ children }: { readonly children: ComponentChild }) {
  return <>{children}</>;
}
