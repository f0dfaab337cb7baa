import type { ListenerHandle } from '../listener-handle';

/** Plays one recording from a web address at a time. */
export interface AudioPlayer {
  /** Starts `url` from its beginning; fails when it cannot start (network or format). */
  play(url: string): Promise<void>;
  /** Stops playback; nothing when idle. */
  stop(): Promise<void>;
  /** Called when a playback reaches its end. */
  onEnded(listener: () => void): ListenerHandle;
  dispose(): void;
}
