/**
 * One ResizeObserver for every element watched here. Its one callback tells each watcher once,
 * all before any of them redraws: with an observer each, a list of 200 titles is told one at a
 * time, each redraw in between making the next measurement lay out the whole page again.
 */
const watchers = new Map<Element, Set<() => void>>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const due = new Set<() => void>();
    for (const entry of entries) for (const watcher of watchers.get(entry.target) ?? []) due.add(watcher);
    for (const watcher of due) watcher();
  });
  return observer;
}

/** Calls `onResize` when any of `elements` changes size (and once soon after this call); the returned function stops it. */
export function watchSizes(elements: readonly Element[], onResize: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const shared = sharedObserver();
  for (const element of elements) {
    const set = watchers.get(element);
    if (set) set.add(onResize);
    else {
      watchers.set(element, new Set([onResize]));
      shared.observe(element);
    }
  }
  return () => {
    for (const element of elements) {
      const set = watchers.get(element);
      if (!set?.delete(onResize) || set.size > 0) continue;
      watchers.delete(element);
      shared.unobserve(element);
    }
  };
}
