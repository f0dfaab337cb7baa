import { systemTimers, type TimerScheduler } from './timer-scheduler';

/**
 * Settles like `work`, or rejects with `onTimeout()` when `work` has not settled after `limitMs`.
 * The work itself is not cancelled; its late result (or failure) is dropped.
 */
export function settleWithin<T>(work: Promise<T>, limitMs: number, onTimeout: () => Error, timers: TimerScheduler = systemTimers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = timers.schedule(limitMs, () => reject(onTimeout()));
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
