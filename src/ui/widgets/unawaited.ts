/**
 * Starts an asynchronous action from a UI callback without waiting for it. Its value and any
 * error it ends with are dropped on purpose: the action reports its own failures.
 */
export function unawaited(future: PromiseLike<unknown> | undefined | null): void {
  if (future) Promise.resolve(future).then(undefined, () => {});
}
