import type { DecodedImage, ImageCanvas, ImagePlacement } from './definitions';

class CanvasDecodedImage implements DecodedImage {
  constructor(
    readonly source: ImageBitmap | HTMLImageElement,
    readonly width: number,
    readonly height: number,
    private readonly release: () => void,
  ) {}

  close(): void {
    this.release();
  }
}

type Surface = OffscreenCanvas | HTMLCanvasElement;
type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * The browser's own decoders and canvas, in the WebView and in desktop browsers alike:
 * `createImageBitmap` for raster bytes, an `<img>` for SVG, an `OffscreenCanvas` (a detached
 * `<canvas>` where there is none) for drawing and PNG encoding.
 */
export class BrowserImageCanvas implements ImageCanvas {
  /** The window's device pixel ratio; 1 where there is no window. */
  devicePixelRatio(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  }

  /** Decodes raster bytes with `createImageBitmap`. */
  async decodeRaster(bytes: Uint8Array): Promise<DecodedImage> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    return new CanvasDecodedImage(bitmap, bitmap.width, bitmap.height, () => bitmap.close());
  }

  /** Loads SVG markup into a detached `<img>` from a blob URL, freed on close. */
  async decodeSvg(markup: string): Promise<DecodedImage> {
    const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
    const image = new Image();
    try {
      image.src = url;
      await image.decode();
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    return new CanvasDecodedImage(image, image.naturalWidth, image.naturalHeight, () => {
      URL.revokeObjectURL(url);
      image.removeAttribute('src');
    });
  }

  /** Draws onto a fresh transparent surface and encodes it as PNG. */
  async drawPng(width: number, height: number, placements: readonly ImagePlacement[]): Promise<Uint8Array | null> {
    const surface = createSurface(width, height);
    const context = surface.getContext('2d') as Context2d | null;
    if (!context) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    for (const placement of placements) {
      if (!(placement.image instanceof CanvasDecodedImage)) throw new TypeError('Image not decoded by this canvas');
      context.drawImage(placement.image.source, placement.x, placement.y, placement.width, placement.height);
    }
    const blob = await encodePng(surface);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}

function createSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encodePng(surface: Surface): Promise<Blob | null> {
  if (surface instanceof HTMLCanvasElement) {
    return new Promise((resolve) => surface.toBlob(resolve, 'image/png'));
  }
  return surface.convertToBlob({ type: 'image/png' });
}
