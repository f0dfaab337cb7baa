import type { CropEncoding, SquareRegion } from './definitions';

/** Decodes a picture upright (as its orientation tag says). */
export function decodePicture(image: Blob): Promise<ImageBitmap> {
  return createImageBitmap(image, { imageOrientation: 'from-image' });
}

/** Draws `width` × `height` on a white surface (JPEG has no transparency) and encodes it as JPEG. */
export async function drawJpeg(
  width: number,
  height: number,
  quality: number,
  draw: (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
): Promise<Blob> {
  const type = 'image/jpeg';
  const q = Math.min(Math.max(quality, 0), 100) / 100;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context');
    paint(context, width, height, draw);
    return canvas.convertToBlob({ type, quality: q });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing context');
  paint(context, width, height, draw);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding gave nothing'))), type, q);
  });
}

function paint(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  draw: (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  draw(context);
}

/**
 * The square `region` of the picture as a JPEG of at most `maxSize` pixels a side. The region is
 * clipped to the picture first.
 */
export async function encodeSquareCrop(image: Blob, region: SquareRegion, encoding: CropEncoding): Promise<Blob> {
  const bitmap = await decodePicture(image);
  try {
    const side = Math.min(region.size, bitmap.width, bitmap.height);
    const x = Math.min(Math.max(region.x, 0), bitmap.width - side);
    const y = Math.min(Math.max(region.y, 0), bitmap.height - side);
    const out = Math.max(1, Math.min(encoding.maxSize, Math.round(side)));
    return await drawJpeg(out, out, encoding.quality, (context) => context.drawImage(bitmap, x, y, side, side, 0, 0, out, out));
  } finally {
    bitmap.close();
  }
}
