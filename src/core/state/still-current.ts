/** Anything that can end, such as a view model (`StateHolder.isAlive`). */
export interface AsyncOwner {
  readonly isAlive: boolean;
}

/** A counter of started runs: a run is current while no newer one has started. */
export class Generation {
  #value = 0;

  get value(): number {
    return this.#value;
  }

  /** Starts a new run and returns its number; every older run stops being current. */
  advance(): number {
    this.#value += 1;
    return this.#value;
  }
}

export interface StillCurrentOptions {
  /** The trip the step works for, read now and again at each check (the same id must still be current). */
  readonly tripId?: () => string | null;
  /** The step counts only while this counter has not moved on. */
  readonly generation?: Generation;
  /** The run number to hold the counter to; the counter's value now when absent. */
  readonly run?: number;
}

/**
 * The one check an asynchronous step makes after each await before it touches state: its owner
 * is still alive, it still works for the same trip, and no newer run of it has started.
 */
export function stillCurrent(owner: AsyncOwner, options: StillCurrentOptions = {}): () => boolean {
  const tripId = options.tripId?.();
  const generation = options.generation;
  const run = options.run ?? generation?.value;
  return () => {
    if (!owner.isAlive) return false;
    if (options.tripId && options.tripId() !== tripId) return false;
    if (generation && generation.value !== run) return false;
    return true;
  };
}
