import { settleWithin } from '@/platform/settle-within';
import type { TimerScheduler } from '@/platform/timer-scheduler';
import { RealtimeTimeoutError } from './realtime-errors';

/**
 * Settles like `work`, or rejects with `RealtimeTimeoutError` once `limitMs` has passed. The work
 * itself goes on; its late outcome is dropped.
 */
export function waitAtMost<T>(work: Promise<T>, limitMs: number, timers: TimerScheduler, what: string): Promise<T> {
  return settleWithin(work, limitMs, () => new RealtimeTimeoutError(`${what} timed out after ${limitMs / 1000} s`), timers);
}
