import { StateHolder } from '@/core/state/state-holder';

/** The carousel moves on every 4 s. */
export const promoCarouselPeriodMs = 4_000;
/** One move takes 420 ms on the ease-out-cubic curve. */
export const promoCarouselMoveMs = 420;

/** The pager the carousel drives. */
export interface PromoPager {
  /** Whether a pager is on screen: built (not the empty placeholder) and not under a page. */
  readonly attached: boolean;
  animateToPage(index: number): void;
}

/**
 * The promotion carousel's page index and timer. Each tick moves to the next page, from the last
 * back to the first; the index changes only when the pager reports a page change, so after the
 * list shrinks below it no dot is lit until the next move. Swipes do not restart the timer.
 */
export class PromoCarouselModel extends StateHolder<number> {
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly pager: PromoPager,
    private readonly pageCount: () => number,
    private readonly isMounted: () => boolean,
  ) {
    super(0);
  }

  get currentPage(): number {
    return this.state;
  }

  start(): void {
    if (this.#timer === null) this.#timer = setInterval(() => this.tick(), promoCarouselPeriodMs);
  }

  tick(): void {
    if (!this.isMounted() || !this.pager.attached) return;
    const count = this.pageCount();
    if (count === 0) return;
    this.pager.animateToPage((this.state + 1) % count);
  }

  /** The pager shows another page (a swipe or a move). */
  pageShown(index: number): void {
    this.setState(index);
  }

  override dispose(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    super.dispose();
  }
}
