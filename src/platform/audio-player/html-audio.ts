/*
 * Plays recordings through one audio element that is created on the first play and reused, so a
 * new recording replaces the current one. Listeners are kept apart from the element and are called
 * when it reports the end.
 */
import type { ListenerHandle } from '../listener-handle';
import type { AudioPlayer } from './definitions';

/** An HTMLAudioElement player (the phone's WebView and the browser alike). */
export class HtmlAudioPlayer implements AudioPlayer {
  #element: HTMLAudioElement | null = null;
  readonly #ended = new Set<() => void>();

  async play(url: string): Promise<void> {
    const element = (this.#element ??= this.#create());
    element.src = url;
    element.currentTime = 0;
    await element.play();
  }

  async stop(): Promise<void> {
    const element = this.#element;
    if (!element) return;
    element.pause();
    // Pausing alone would keep the recording attached; removing the address and calling `load()`
    // makes the element let go of it.
    element.removeAttribute('src');
    element.load();
  }

  onEnded(listener: () => void): ListenerHandle {
    // A fresh wrapper for each call lets the same listener be registered twice, with each handle
    // removing only its own entry.
    const wrapped = () => listener();
    this.#ended.add(wrapped);
    return { remove: async () => void this.#ended.delete(wrapped) };
  }

  dispose(): void {
    // `stop` contains no await, so it has finished with the element before the field is cleared
    // below.
    void this.stop();
    this.#ended.clear();
    this.#element = null;
  }

  #create(): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('ended', () => {
      for (const listener of [...this.#ended]) listener();
    });
    return element;
  }
}
