import type { DecodedImage, ImageCanvas, ImagePlacement } from './definitions';

/** What `RecordingImageCanvas.drawPng` returns, as JSON text in its bytes. */
export interface RecordedDrawing {
  readonly width: number;
  readonly height: number;
  readonly placements: readonly {
    readonly label: string;
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  }[];
}

class RecordedImage implements DecodedImage {
  closed = false;
  constructor(
    readonly label: string,
    readonly width: number,
    readonly height: number,
  ) {}

  close(): void {
    this.closed = true;
  }
}

/**
 * For unit tests in Node, where there is no canvas. Raster bytes must be a PNG: its header gives
 * the size, and its label is "png WxH". SVG markup's root width and height give its size, and its
 * label is "svg". `drawPng` returns the drawing as JSON (see `readRecordedDrawing`). `decodes`
 * lists every decode; `failDecodes` makes decoding reject.
 */
export class RecordingImageCanvas implements ImageCanvas {
  pixelRatio = 1;
  failDecodes = false;
  readonly decodes: string[] = [];
  readonly images: RecordedImage[] = [];

  devicePixelRatio(): number {
    return this.pixelRatio;
  }

  async decodeRaster(bytes: Uint8Array): Promise<DecodedImage> {
    const isPng = bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    if (this.failDecodes || !isPng) throw new Error('Cannot decode image');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.#record(new RecordedImage(`png ${view.getUint32(16)}x${view.getUint32(20)}`, view.getUint32(16), view.getUint32(20)));
  }

  async decodeSvg(markup: string): Promise<DecodedImage> {
    const root = /<svg\b[^>]*>/i.exec(markup)?.[0] ?? '';
    const width = Number(/\swidth="([^"]*)"/.exec(root)?.[1]);
    const height = Number(/\sheight="([^"]*)"/.exec(root)?.[1]);
    if (this.failDecodes || !(width > 0 && height > 0)) throw new Error('Cannot render SVG');
    return this.#record(new RecordedImage('svg', width, height));
  }

  async drawPng(width: number, height: number, placements: readonly ImagePlacement[]): Promise<Uint8Array | null> {
    const drawing: RecordedDrawing = {
      width,
      height,
      placements: placements.map(({ image, x, y, width: w, height: h }) => ({
        label: image instanceof RecordedImage ? image.label : '?',
        x,
        y,
        width: w,
        height: h,
      })),
    };
    return new TextEncoder().encode(JSON.stringify(drawing));
  }

  #record(image: RecordedImage): RecordedImage {
    this.decodes.push(image.label);
    this.images.push(image);
    return image;
  }
}

/** The drawing a `RecordingImageCanvas` encoded. */
export function readRecordedDrawing(bytes: Uint8Array): RecordedDrawing {
  return JSON.parse(new TextDecoder().decode(bytes)) as RecordedDrawing;
}
