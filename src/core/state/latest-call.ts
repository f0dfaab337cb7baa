/**
 * Numbers the runs of one asynchronous step, so that a run finishing after a newer one began
 * drops its result (a pull-to-refresh during a load, for example).
 */
export class LatestCall {
  #runs = 0;

  /** Starts a run; the answer tells, after each wait, whether it is still the newest. */
  begin(): () => boolean {
    const run = (this.#runs += 1);
    return () => run === this.#runs;
  }
}
