/*
 * Checks that watchers share one ResizeObserver, with no real layout. The module under test keeps
 * its observer and its watchers at module level, so each test loads a fresh copy with a
 * hand-driven class in place of the global one. The tests find that observer in `made` and deliver
 * size changes to it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A ResizeObserver the test delivers by hand. */
class HandResizeObserver {
  static readonly made: HandResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: (entries: Array<{ target: Element }>) => void) {
    HandResizeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  deliver(...targets: Element[]) {
    this.callback(targets.map((target) => ({ target })));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, the next import would return the cached module with its old observer, and
  // `made`, emptied below, would stay empty.
  vi.resetModules();
  HandResizeObserver.made.length = 0;
});

async function load() {
  vi.stubGlobal('ResizeObserver', HandResizeObserver);
  return import('./shared-resize-observer');
}

/**
 * Elements are only compared by identity here, so an empty object will do.
 */
const element = () => ({}) as Element;

describe('watchSizes', () => {
  it('uses one observer, and one delivery tells each watcher once however many of its elements changed', async () => {
    const { watchSizes } = await load();
    const [a1, a2, b1] = [element(), element(), element()];
    const told: string[] = [];
    watchSizes([a1, a2], () => told.push('a'));
    watchSizes([b1], () => told.push('b'));
    expect(HandResizeObserver.made).toHaveLength(1);
    HandResizeObserver.made[0]!.deliver(a1, a2, b1);
    expect(told).toEqual(['a', 'b']);
  });

  it('stops observing an element once its last watcher has left', async () => {
    const { watchSizes } = await load();
    const shared = element();
    const told: string[] = [];
    const stopA = watchSizes([shared], () => told.push('a'));
    const stopB = watchSizes([shared], () => told.push('b'));
    const observer = HandResizeObserver.made[0]!;
    stopA();
    expect(observer.observed.has(shared)).toBe(true);
    observer.deliver(shared);
    stopB();
    // A second stop finds no watchers left for the element and does nothing.
    stopB();
    expect(observer.observed.has(shared)).toBe(false);
    expect(told).toEqual(['b']);
  });
});
