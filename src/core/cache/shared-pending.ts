/**
 * One pending result per key: a second request while the first runs gets the same promise.
 * Nothing is kept once it settles, so a later request starts afresh.
 */
export class SharedPending<T> {
  readonly #running = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.#running.get(key);
    if (running) return running;
    const pending = start();
    this.#running.set(key, pending);
    const forget = (): void => {
      // A newer operation may hold the key by now; leave it alone.
      if (this.#running.get(key) === pending) this.#running.delete(key);
    };
    pending.then(forget, forget);
    return pending;
  }

  get size(): number {
    return this.#running.size;
  }
}
