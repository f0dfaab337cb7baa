import { RealtimeTimeoutError } from './realtime-errors';

/** One-shot timers; tests hand in a clock they drive themselves. */
export interface TimerScheduler {
  /** Runs `callback` once after `delayMs`; the returned function cancels it. */
  schedule(delayMs: number, callback: () => void): () => void;
}

export const systemTimers: TimerScheduler = {
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};

/**
 * Settles like `work`, or rejects with `RealtimeTimeoutError` once `limitMs` has passed. The work
 * itself goes on; its late outcome is dropped.
 */
export function waitAtMost<T>(work: Promise<T>, limitMs: number, timers: TimerScheduler, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = timers.schedule(limitMs, () => {
      reject(new RealtimeTimeoutError(`${what} timed out after ${limitMs / 1000} s`));
    });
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
