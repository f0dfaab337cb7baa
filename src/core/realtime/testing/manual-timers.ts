import type { TimerScheduler } from '@/platform/timer-scheduler';

export interface ManualTimer {
  readonly delayMs: number;
  /** Pending until fired or cancelled. */
  readonly state: 'pending' | 'fired' | 'cancelled';
  /** Runs the callback now (once); does nothing unless pending. */
  fire(): void;
}

/** A clock the test drives: timers run only when the test fires them. */
export class ManualTimers implements TimerScheduler {
  readonly scheduled: ManualTimer[] = [];
  #waiters: Array<() => void> = [];

  schedule(delayMs: number, callback: () => void): () => void {
    let state: ManualTimer['state'] = 'pending';
    this.scheduled.push({
      delayMs,
      get state() {
        return state;
      },
      fire() {
        if (state !== 'pending') return;
        state = 'fired';
        callback();
      },
    });
    for (const wake of this.#waiters.splice(0)) wake();
    return () => {
      if (state === 'pending') state = 'cancelled';
    };
  }

  /** The pending timers, optionally only those of one delay. */
  pending(delayMs?: number): ManualTimer[] {
    return this.scheduled.filter((t) => t.state === 'pending' && (delayMs === undefined || t.delayMs === delayMs));
  }

  /** The first pending timer that matches, waiting for it to be scheduled if need be. */
  async next(match: (timer: ManualTimer) => boolean = () => true): Promise<ManualTimer> {
    for (;;) {
      const found = this.scheduled.find((t) => t.state === 'pending' && match(t));
      if (found) return found;
      await new Promise<void>((resolve) => this.#waiters.push(resolve));
    }
  }
}
