/** A playing button's way to be stopped by another. */
export type StopPlayback = () => Promise<void>;

/** Only one voice message plays in the whole app: a claim stops the one that played before. */
export class VoicePlaybackCoordinator {
  #current: StopPlayback | null = null;

  /** Makes `stop` current; the previous button is stopped first (its failure ignored). */
  async claim(stop: StopPlayback): Promise<void> {
    if (this.#current === stop) return;
    const previous = this.#current;
    this.#current = stop;
    if (previous) await previous().catch(() => {});
  }

  release(stop: StopPlayback): void {
    if (this.#current === stop) this.#current = null;
  }

  get current(): StopPlayback | null {
    return this.#current;
  }
}

/** The app's one coordinator. */
export const voicePlaybackCoordinator = new VoicePlaybackCoordinator();
