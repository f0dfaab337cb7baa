import { settleWithin } from '../settle-within';
import { HttpTimeoutError } from './definitions';

/**
 * Settles like `work`, or rejects with `HttpTimeoutError` when `work` has not settled after
 * `limitMs`. The work itself is not cancelled; its late result (or failure) is dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return settleWithin(work, limitMs, () => new HttpTimeoutError(`${what} timed out after ${limitMs} ms`));
}
