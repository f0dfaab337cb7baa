import { BrowserImageCanvas } from './canvas';
import type { ImageCanvas } from './definitions';

export type { DecodedImage, ImageCanvas, ImagePlacement } from './definitions';

/** The image facility of this run: the WebView's decoders and canvas serve the phone and the browser. */
export function createImageCanvas(): ImageCanvas {
  return new BrowserImageCanvas();
}
