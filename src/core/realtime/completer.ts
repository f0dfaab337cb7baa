/** A one-shot signal that many may wait for; completing or failing it a second time does nothing. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  #resolve!: (value: T) => void;
  #reject!: (error: unknown) => void;
  #completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
    // A failure nobody waits for is not an unhandled rejection.
    this.promise.catch(() => {});
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  complete(value: T): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(value);
  }

  fail(error: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#reject(error);
  }
}
