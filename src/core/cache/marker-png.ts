import type { ImageCanvas } from '@/platform/images';
import { svgIntrinsicSize, svgMarkupAtSize } from './svg-markup';
import { detectFormat } from './vehicle-icon-format';

/** The marker's size on screen in logical pixels. */
const markerLogicalEdge = 56;

/** The marker's edge in device pixels: round(ratio × 56), halves away from zero, at least 1. */
export function markerEdgeFor(devicePixelRatio: number): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.max(1, Math.round(ratio * markerLogicalEdge));
}

/**
 * An edge × edge PNG of the icon in `bytes`, scaled to fit without distortion and centred on
 * transparency. SVG (by content, then by the path's ending) is drawn as a vector picture,
 * anything else through the raster decoder. Rejects on any failure; null when the picture has
 * no size or the encoder gives nothing.
 */
export async function renderMarkerPng(bytes: Uint8Array, sourcePath: string, edge: number, images: ImageCanvas): Promise<Uint8Array | null> {
  return detectFormat(bytes, sourcePath) === 'svg' ? svgBytesToPng(bytes, edge, images) : rasterBytesToPng(bytes, edge, images);
}

async function rasterBytesToPng(bytes: Uint8Array, edge: number, images: ImageCanvas): Promise<Uint8Array | null> {
  const image = await images.decodeRaster(bytes);
  try {
    const { width, height } = image;
    if (!(width > 0 && height > 0)) return null;
    const scale = Math.min(edge / width, edge / height);
    // A sliver of an icon still shows as one pixel.
    const drawnWidth = Math.max(1, width * scale);
    const drawnHeight = Math.max(1, height * scale);
    return await images.drawPng(edge, edge, [
      { image, x: (edge - drawnWidth) / 2, y: (edge - drawnHeight) / 2, width: drawnWidth, height: drawnHeight },
    ]);
  } finally {
    image.close();
  }
}

async function svgBytesToPng(bytes: Uint8Array, edge: number, images: ImageCanvas): Promise<Uint8Array | null> {
  const markup = new TextDecoder('utf-8').decode(bytes);
  if (markup.trim() === '') return null;
  const size = svgIntrinsicSize(markup);
  if (!size || !(size.width > 0 && size.height > 0)) return null;
  const scale = Math.min(edge / size.width, edge / size.height);
  const drawnWidth = size.width * scale;
  const drawnHeight = size.height * scale;
  const sized = svgMarkupAtSize(markup, size, drawnWidth, drawnHeight);
  if (sized === null) return null;
  const image = await images.decodeSvg(sized);
  try {
    return await images.drawPng(edge, edge, [
      { image, x: (edge - drawnWidth) / 2, y: (edge - drawnHeight) / 2, width: drawnWidth, height: drawnHeight },
    ]);
  } finally {
    image.close();
  }
}
