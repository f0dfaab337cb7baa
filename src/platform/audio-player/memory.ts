import type { ListenerHandle } from '../listener-handle';
import type { AudioPlayer } from './definitions';

/** For unit tests: `failing` makes play fail; `end()` plays the end of the recording; `events` lists calls. */
export class MemoryAudioPlayer implements AudioPlayer {
  failing = false;
  readonly events: string[] = [];
  readonly #ended = new Set<() => void>();

  async play(url: string): Promise<void> {
    this.events.push(`play ${url}`);
    if (this.failing) throw new Error('cannot play');
  }

  async stop(): Promise<void> {
    this.events.push('stop');
  }

  onEnded(listener: () => void): ListenerHandle {
    this.#ended.add(listener);
    return { remove: async () => void this.#ended.delete(listener) };
  }

  end(): void {
    for (const listener of [...this.#ended]) listener();
  }

  dispose(): void {
    this.events.push('dispose');
    this.#ended.clear();
  }
}
