/*
 * Checks the carousel's timer and index arithmetic without any rendering. The fake pager records
 * each requested page and reports it back at once, so the model's index is up to date before the
 * next tick. Tests change the count, mounted and attached values while the timer runs, and the
 * model reads them at each tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromoCarouselModel, type PromoPager } from './promo-carousel-model';

/** A pager that arrives at once on the page it is sent to, as the real one does after 420 ms. */
class ArrivingPager implements PromoPager {
  attached = true;
  readonly moves: number[] = [];
  /**
   * Filled in after construction, because the model needs the pager first.
   */
  model: PromoCarouselModel | null = null;

  animateToPage(index: number): void {
    this.moves.push(index);
    // Without this report the index would stay at 0 and every move would ask for page 1.
    this.model?.pageShown(index);
  }
}

let pager: ArrivingPager;
let count: number;
let mounted: boolean;
let model: PromoCarouselModel;

// The fake clock comes before start, so the interval is created on it.
beforeEach(() => {
  vi.useFakeTimers();
  pager = new ArrivingPager();
  count = 3;
  mounted = true;
  // The closures read the variables at each tick, so a test can reassign count or mounted later.
  model = new PromoCarouselModel(pager, () => count, () => mounted);
  pager.model = model;
  model.start();
});

afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('promotion carousel timer', () => {
  it('moves one page every 4 s and from the last page back to the first', () => {
    vi.advanceTimersByTime(3999);
    expect(pager.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pager.moves).toEqual([1]);
    // Two more ticks: from 1 to 2, then (2 + 1) % 3 = 0.
    vi.advanceTimersByTime(8000);
    expect(pager.moves).toEqual([1, 2, 0]);
    expect(model.currentPage).toBe(0);
  });

  it('with one update is sent to page 0 while on page 0', () => {
    count = 1;
    vi.advanceTimersByTime(12000);
    // (0 + 1) % 1 is 0, so the move is still requested, three times in 12 s.
    expect(pager.moves).toEqual([0, 0, 0]);
  });

  it.each([
    ['the feed is empty', () => (count = 0)],
    ['no pager is shown', () => (pager.attached = false)],
    ['the carousel is gone', () => (mounted = false)],
  ])('does nothing while %s, and keeps ticking', (_, change) => {
    // The change comes after start, so the ticks at 4 and 8 s must notice it themselves.
    change();
    vi.advanceTimersByTime(8000);
    expect(pager.moves).toEqual([]);
  });

  it('after a shrink below the current page keeps the old index until the next move, which goes to (old + 1) modulo the new count', () => {
    count = 5;
    model.pageShown(4);
    count = 2;
    expect(model.currentPage).toBe(4);
    vi.advanceTimersByTime(4000);
    // (4 + 1) % 2 = 1.
    expect(pager.moves).toEqual([1]);
    expect(model.currentPage).toBe(1);
  });

  it('follows swipes without restarting the timer', () => {
    vi.advanceTimersByTime(3000);
    model.pageShown(2);
    vi.advanceTimersByTime(1000);
    // The tick still comes at 4 s, one second after the swipe, and goes from page 2 to (2 + 1) % 3
    // = 0.
    expect(pager.moves).toEqual([0]);
  });

  it('stops with dispose', () => {
    model.dispose();
    vi.advanceTimersByTime(20000);
    expect(pager.moves).toEqual([]);
    // An empty pager record alone could also come from ignored ticks; the timer count shows that
    // the interval is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
