/** A listener's hold on a stream; `cancel` stops delivery to it. */
export interface StreamSubscription {
  cancel(): void;
}

/** The listening side of a broadcast stream. */
export interface BroadcastStream<T> {
  /** Delivers every value emitted from now on, until cancelled. */
  listen(onValue: (value: T) => void): StreamSubscription;
}

/**
 * A stream with any number of listeners. Values emitted while nobody listens are lost; a listener
 * that throws does not keep the value from the others.
 */
export class BroadcastController<T> implements BroadcastStream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  constructor(private readonly onListenerError: (error: unknown) => void = reportListenerError) {}

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  listen(onValue: (value: T) => void): StreamSubscription {
    // Wrapped, so the same function may listen twice and each cancel removes its own.
    const listener = (value: T): void => onValue(value);
    this.#listeners.add(listener);
    return { cancel: () => void this.#listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}

function reportListenerError(error: unknown): void {
  console.error('Realtime listener failed: ', error);
}
