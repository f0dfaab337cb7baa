/**
 * Settles like `work`, or rejects with `onTimeout()` when `work` has not settled after `limitMs`.
 * The work itself is not cancelled; its late result (or failure) is dropped.
 */
export function settleWithin<T>(work: Promise<T>, limitMs: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
