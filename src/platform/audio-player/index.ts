import type { AudioPlayer } from './definitions';
import { HtmlAudioPlayer } from './html-audio';

export type { AudioPlayer } from './definitions';

/** A player of this run: an audio element on the phone's WebView and in the browser. */
export function createAudioPlayer(): AudioPlayer {
  return new HtmlAudioPlayer();
}
