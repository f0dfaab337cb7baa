/**
 * Page module for the marker test: the icon cache with the real browser facilities (files in
 * IndexedDB through @capacitor/filesystem, the canvas, packaged pictures over the page's origin),
 * driven from the test through `window.markerHarness`.
 */
import { VehicleCategoryIconCache } from '../../../src/core/cache/vehicle-category-icon-cache';
import { FetchPackagedAssets } from '../../../src/platform/assets/fetch';
import { bytesToBase64 } from '../../../src/platform/files/base64';
import { CapacitorFileStore } from '../../../src/platform/files/capacitor';
import { BrowserImageCanvas } from '../../../src/platform/images/canvas';
import { MemoryPreferencesStore } from '../../../src/platform/preferences/memory';

/** What the test learns of one PNG: its bytes and where its pixels are opaque. */
export interface PixelSummary {
  readonly base64: string;
  readonly width: number;
  readonly height: number;
  /** Rows (top to bottom) and columns (left to right) with any pixel more than half opaque. */
  readonly opaqueRows: readonly [number, number] | null;
  readonly opaqueColumns: readonly [number, number] | null;
  /** Whether every pixel outside those rows and columns is fully transparent. */
  readonly clearOutside: boolean;
  /** RGBA at the centre. */
  readonly centre: readonly number[];
  /** Elements the render left in the page. */
  readonly pageImages: number;
}

const files = new CapacitorFileStore('blob');
const cache = new VehicleCategoryIconCache({
  http: { get: () => Promise.reject(new Error('no downloads here')) },
  preferences: new MemoryPreferencesStore(),
  files,
  images: new BrowserImageCanvas(),
  assets: new FetchPackagedAssets(),
  config: { baseUrl: 'https://api.test/api/v1', resolveMediaUrl: (raw) => raw ?? null },
});

async function summary(bytes: Uint8Array | null): Promise<PixelSummary | null> {
  if (!bytes) return null;
  const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' }));
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, width, height);
  const alpha = (x: number, y: number): number => data[(y * width + x) * 4 + 3] ?? 0;
  let top = -1;
  let bottom = -1;
  let left = -1;
  let right = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (alpha(x, y) <= 127) continue;
      if (top === -1) top = y;
      bottom = y;
      left = left === -1 ? x : Math.min(left, x);
      right = Math.max(right, x);
    }
  }
  let clearOutside = true;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inside = top !== -1 && y >= top - 1 && y <= bottom + 1 && x >= left - 1 && x <= right + 1;
      if (!inside && alpha(x, y) !== 0) clearOutside = false;
    }
  }
  const centreIndex = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
  return {
    base64: bytesToBase64(bytes),
    width,
    height,
    opaqueRows: top === -1 ? null : [top, bottom],
    opaqueColumns: left === -1 ? null : [left, right],
    clearOutside,
    centre: [...data.subarray(centreIndex, centreIndex + 4)],
    pageImages: document.querySelectorAll('img, svg, canvas').length,
  };
}

/** A PNG of one colour, drawn here so that the test needs no image files of its own. */
async function solidPng(width: number, height: number, colour: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

const harness = {
  async writePng(path: string, width: number, height: number, colour: string): Promise<void> {
    await files.write(path, await solidPng(width, height, colour));
  },
  async writeText(path: string, text: string): Promise<void> {
    await files.write(path, new TextEncoder().encode(text));
  },
  markerForPath: async (path: string) => summary(await cache.markerPngBytesForPath(path)),
  markerForAsset: async (asset: string) => summary(await cache.markerPngBytesForAsset(asset)),
  markerForCategory: async (name: string, iconPath: string | null, mapIconPath: string | null) =>
    summary(
      await cache.markerPngBytesForCategory(name, VehicleCategoryIconCache.localFallbackAssetForName(name), iconPath, mapIconPath),
    ),
  /** Exercises the file facility itself: replace by move, list, and show through a blob URL. */
  async fileRoundTrip(): Promise<{ listed: string[]; shownWidth: number; bytesBack: string; isFile: boolean }> {
    await files.ensureDirectory('round_trip');
    await files.write('round_trip/a.png', await solidPng(3, 3, '#000'));
    await files.write('round_trip/a.download', await solidPng(7, 5, '#f00'));
    await files.move('round_trip/a.download', 'round_trip/a.png');
    const listed = (await files.list('round_trip')).map((entry) => `${entry.type}:${entry.name}`).sort();
    const image = new Image();
    image.src = await files.displayUrl('round_trip/a.png');
    await image.decode();
    const bytesBack = bytesToBase64((await files.read('round_trip/a.png')).subarray(0, 8));
    await files.delete('round_trip/a.png');
    return { listed, shownWidth: image.naturalWidth, bytesBack, isFile: await files.isFile('round_trip/a.png') };
  },
};

declare global {
  interface Window {
    markerHarness: typeof harness;
  }
}

window.markerHarness = harness;
