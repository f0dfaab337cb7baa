/*
 * Checks the sweep timing and the layout choice as pure functions, then drives the controller with
 * a recording animator and a clock on fake timers. A changed layout waits one 16 ms frame before
 * the controller compares widths; a title that overflows enough then waits another 700 ms before
 * it starts. The tests advance time by those amounts and read what the animator recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeController, marqueeLayout, marqueeSweepMs, type MarqueeAnimator } from './marquee-controller';

/**
 * Only start() raises `starts`, so a test can tell a restarted run from one whose duration was
 * changed in place by update().
 */
class RecordingAnimator implements MarqueeAnimator {
  running = false;
  duration = 0;
  distance = 0;
  starts = 0;
  start(durationMs: number, distance: number): void {
    this.running = true;
    this.starts += 1;
    this.duration = durationMs;
    this.distance = distance;
  }
  update(durationMs: number, distance: number): void {
    this.duration = durationMs;
    this.distance = distance;
  }
  stop(): void {
    this.running = false;
  }
}

/**
 * The arrows look up the global timers when called, so they reach the fake ones although this
 * object is built before beforeEach runs.
 */
const clock = {
  afterFrame: (cb: () => void) => setTimeout(cb, 16),
  setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('marqueeSweepMs', () => {
  // At 28 px/s, 50 px would take 1,786 ms and is raised to 1,800, while 500 px would take 17,857
  // ms and is cut to 12,000; 56 and 100 fall between the limits.
  it.each([
    [3, 1800],
    [50, 1800],
    [56, 2000],
    [100, 3571],
    [336, 12000],
    [500, 12000],
  ])('an overflow of %i px sweeps in %i ms', (overflow, ms) => {
    expect(marqueeSweepMs(overflow)).toBe(ms);
  });
});

describe('marqueeLayout', () => {
  it.each([
    [100, Number.POSITIVE_INFINITY, 'ellipsis'],
    [100, 0, 'ellipsis'],
    [100, Number.NaN, 'ellipsis'],
    [101, 100, 'plain'],
    [100, 100, 'plain'],
    [103, 100, 'scroll'],
  ] as const)('content %s in %s is shown %s', (content, max, layout) => {
    expect(marqueeLayout(content, max)).toBe(layout);
  });
});

describe('MarqueeController', () => {
  it('does not scroll a title 1 px too wide', () => {
    const animator = new RecordingAnimator();
    const controller = new MarqueeController(animator, clock);
    controller.layout('title', 201, 200);
    vi.advanceTimersByTime(5000);
    expect(animator.starts).toBe(0);
  });

  it('scrolls a title 3 px too wide after one frame and 700 ms, 3,600 ms per sweep', () => {
    const animator = new RecordingAnimator();
    const controller = new MarqueeController(animator, clock);
    controller.layout('title', 203, 200);
    vi.advanceTimersByTime(16 + 699);
    expect(animator.running).toBe(false);
    vi.advanceTimersByTime(1);
    expect(animator.running).toBe(true);
    // The 3 px sweep is raised to 1,800 ms, and the pauses of 700 and 1,100 ms are added to it.
    expect(animator.duration).toBe(3600);
    expect(animator.distance).toBe(3);
  });

  it('clamps a 500 px overflow to 13,800 ms per sweep', () => {
    const animator = new RecordingAnimator();
    new MarqueeController(animator, clock).layout('long', 700, 200);
    vi.advanceTimersByTime(1000);
    expect(animator.duration).toBe(13800);
  });

  it('stops and rests at the start once the title fits again', () => {
    const animator = new RecordingAnimator();
    const controller = new MarqueeController(animator, clock);
    controller.layout('title', 400, 200);
    vi.advanceTimersByTime(1000);
    expect(animator.running).toBe(true);
    controller.layout('title', 400, 500);
    vi.advanceTimersByTime(16);
    expect(animator.running).toBe(false);
  });

  it('only changes the duration of a running sweep when the width changes', () => {
    const animator = new RecordingAnimator();
    const controller = new MarqueeController(animator, clock);
    controller.layout('title', 400, 200);
    vi.advanceTimersByTime(1000);
    controller.layout('title', 400, 300);
    vi.advanceTimersByTime(16);
    // Still one start: the sweep was running when the frame came, so it took the update path with
    // the new 100 px overflow.
    expect(animator.starts).toBe(1);
    expect(animator.duration).toBe(marqueeSweepMs(100) + 1800);
  });

  it('a new text stops at once and, still too wide, resumes 700 ms after the next frame', () => {
    const animator = new RecordingAnimator();
    const controller = new MarqueeController(animator, clock);
    controller.layout('first', 400, 200);
    vi.advanceTimersByTime(1000);
    controller.replaced();
    expect(animator.running).toBe(false);
    // The earlier run was stopped, so this layout goes through the full frame and pause again.
    controller.layout('second', 450, 200);
    vi.advanceTimersByTime(16 + 699);
    expect(animator.running).toBe(false);
    vi.advanceTimersByTime(1);
    expect([animator.running, animator.starts]).toEqual([true, 2]);
  });

  it('never scrolls in an unbounded width, and never after disposal', () => {
    const animator = new RecordingAnimator();
    const controller = new MarqueeController(animator, clock);
    expect(controller.layout('title', 400, Number.POSITIVE_INFINITY)).toBe('ellipsis');
    controller.layout('title', 400, 200);
    // The frame callback is already queued and cannot be cancelled through the clock; it finds the
    // controller unmounted and returns.
    controller.dispose();
    vi.advanceTimersByTime(2000);
    expect(animator.starts).toBe(0);
  });
});
