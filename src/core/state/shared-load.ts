/**
 * A load run once and shared by every caller (a lazily loaded module, an element definition);
 * a failed load is run again by the next call, so a chunk that failed to arrive can still come.
 */
export class SharedLoad<T> {
  #pending: Promise<T> | null = null;
  #value: { readonly value: T } | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The value once it has arrived, else undefined. */
  get current(): T | undefined {
    return this.#value?.value;
  }

  get(): Promise<T> {
    this.#pending ??= this.load().then(
      (value) => {
        this.#value = { value };
        return value;
      },
      (error: unknown) => {
        this.#pending = null;
        throw error;
      },
    );
    return this.#pending;
  }
}
