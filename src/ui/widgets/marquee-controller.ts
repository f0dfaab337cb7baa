export const marqueeSpeed = 28;
export const marqueeStartPauseMs = 700;
export const marqueeEndPauseMs = 1100;

/** One sweep's travel time: overflow at 28 px/s, kept within 1.8 to 12 s. */
export function marqueeSweepMs(overflow: number, speed = marqueeSpeed): number {
  return Math.min(12000, Math.max(1800, Math.round((overflow / speed) * 1000)));
}

/** How a title of width `content` is shown in `max`: plain with an ellipsis, plain, or scrolling. */
export type MarqueeLayout = 'ellipsis' | 'plain' | 'scroll';

export function marqueeLayout(content: number, max: number): MarqueeLayout {
  if (!Number.isFinite(max) || !(max > 0)) return 'ellipsis';
  return content <= max + 1 ? 'plain' : 'scroll';
}

/** What moves the text: a back-and-forth run over `distance` px, one sweep per `durationMs`. */
export interface MarqueeAnimator {
  readonly running: boolean;
  start(durationMs: number, distance: number): void;
  update(durationMs: number, distance: number): void;
  /** Stops and puts the text back at its start. */
  stop(): void;
}

export interface MarqueeClock {
  afterFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Decides when a title scrolls. The component reports each layout; the animation is only
 * touched when the width, the text or the style changed.
 */
export class MarqueeController {
  private lastContentWidth = 0;
  private lastMaxWidth = 0;
  private lastText = '';
  private mounted = true;
  private pendingStart: unknown = null;

  constructor(
    private readonly animator: MarqueeAnimator,
    private readonly clock: MarqueeClock,
  ) {}

  /** A layout pass measured `content` in `max`; returns how to show it. */
  layout(text: string, content: number, max: number): MarqueeLayout {
    const shape = marqueeLayout(content, max);
    if (shape === 'ellipsis') return shape;
    if (max !== this.lastMaxWidth || content !== this.lastContentWidth || text !== this.lastText) {
      this.lastMaxWidth = max;
      this.lastContentWidth = content;
      this.lastText = text;
      this.clock.afterFrame(() => this.sync());
    }
    return shape;
  }

  /** The text or its style was replaced: rest at the start until the next layout. */
  replaced(): void {
    this.cancelPendingStart();
    this.animator.stop();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelPendingStart();
    this.animator.stop();
  }

  private get overflow(): number {
    return this.lastContentWidth - this.lastMaxWidth;
  }

  private sync(): void {
    if (!this.mounted) return;
    const overflow = this.overflow;
    if (overflow <= 2) {
      this.cancelPendingStart();
      this.animator.stop();
      return;
    }
    const duration = marqueeSweepMs(overflow) + marqueeStartPauseMs + marqueeEndPauseMs;
    if (this.animator.running) {
      this.animator.update(duration, overflow);
      return;
    }
    if (this.pendingStart !== null) return;
    this.pendingStart = this.clock.setTimeout(() => {
      this.pendingStart = null;
      if (!this.mounted || this.overflow <= 2) return;
      this.animator.start(marqueeSweepMs(this.overflow) + marqueeStartPauseMs + marqueeEndPauseMs, this.overflow);
    }, marqueeStartPauseMs);
  }

  private cancelPendingStart(): void {
    if (this.pendingStart === null) return;
    this.clock.clearTimeout(this.pendingStart);
    this.pendingStart = null;
  }
}
