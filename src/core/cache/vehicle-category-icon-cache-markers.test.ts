/*
 * Covers how icons become square marker PNGs: edge length, placement, choice of source, and
 * sharing of simultaneous renders. The cache tests build a fresh cache over in-memory stores and a
 * recording canvas, whose output can be read back as the pictures drawn with their positions, so
 * the assertions are about geometry and source instead of pixels.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPackagedAssets } from '@/platform/assets/memory';
import { MemoryFileStore } from '@/platform/files/memory';
import { readRecordedDrawing, RecordingImageCanvas } from '@/platform/images/memory';
import type { OutsideHttpClient } from '@/platform/outside-http';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { markerEdgeFor } from './marker-png';
import { pngHeader, utf8 } from './testing/icon-bytes';
import { VehicleCategoryIconCache } from './vehicle-category-icon-cache';

/**
 * Any download attempt rejects, so a marker can come only from stored files or packaged assets.
 */
const noNetwork: OutsideHttpClient = {
  get: () => Promise.reject(new Error('markers never download')),
};

/**
 * Hands out the collaborators with the cache so a test can plant files, change the pixel ratio or
 * switch on failures.
 */
function setup() {
  const files = new MemoryFileStore();
  const images = new RecordingImageCanvas();
  const assets = new MemoryPackagedAssets();
  const cache = new VehicleCategoryIconCache({
    http: noNetwork,
    preferences: new MemoryPreferencesStore(),
    files,
    images,
    assets,
    config: { baseUrl: 'https://api.test/api/v1', resolveMediaUrl: (raw) => raw ?? null },
  });
  return { cache, files, images, assets };
}

function drawn(bytes: Uint8Array | null) {
  expect(bytes).not.toBeNull();
  return readRecordedDrawing(bytes ?? new Uint8Array());
}

describe('marker edge', () => {
  // 2.625 × 56 = 147 exactly. 0.009 × 56 = 0.504 rounds to 1, and NaN is treated as ratio 1,
  // giving 56.
  it.each([
    [1, 56],
    [2.625, 147],
    [3, 168],
    [1.5, 84],
    [0.75, 42],
    [0.009, 1],
    [Number.NaN, 56],
  ])('at a device pixel ratio of %s is %s pixels', (ratio, edge) => {
    expect(markerEdgeFor(ratio)).toBe(edge);
  });
});

describe('marker placement', () => {
  it('fits a 200 × 100 icon at ratio 3 into 168 × 168, drawn 168 × 84 and 42 pixels from the top', async () => {
    const { cache, files, images } = setup();
    images.pixelRatio = 3;
    await files.write('vehicle_map_icons/3.png', pngHeader(200, 100));

    // The scale is min(168 / 200, 168 / 100) = 0.84, so the height is 84 and the top gap (168 −
    // 84) / 2 = 42. The spaces around the path must not keep the file from being found.
    expect(drawn(await cache.markerPngBytesForPath(' vehicle_map_icons/3.png '))).toEqual({
      width: 168,
      height: 168,
      placements: [{ label: 'png 200x100', x: 0, y: 42, width: 168, height: 84 }],
    });
  });

  it('draws a 1 × 1000 icon at least one pixel wide', async () => {
    const { cache, files } = setup();
    await files.write('vehicle_icons/3.png', pngHeader(1, 1000));

    const { placements } = drawn(await cache.markerPngBytesForPath('vehicle_icons/3.png'));
    // Scale 56 / 1000 would leave a width of 0.056; it is raised to 1, which puts x at (56 − 1) /
    // 2 = 27.5.
    expect(placements[0]).toMatchObject({ width: 1, height: 56, x: 27.5, y: 0 });
  });

  it('draws SVG text as a vector picture even under a .png name, sized by its viewBox', async () => {
    const { cache, files, images } = setup();
    await files.write('vehicle_icons/3.png', utf8('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 40"/>'));

    const { placements } = drawn(await cache.markerPngBytesForPath('vehicle_icons/3.png'));
    // The 10 × 40 viewBox scales by min(5.6, 1.4) = 1.4 to 14 × 56, leaving (56 − 14) / 2 = 21 on
    // each side.
    expect(placements).toEqual([{ label: 'svg', x: 21, y: 0, width: 14, height: 56 }]);
    expect(images.decodes).toEqual(['svg']);
  });

  // Null stands for writing no file. The blank text has no SVG content to recognise, so that row
  // depends on the .svg ending.
  it.each([
    ['a missing file', null],
    ['an empty file', new Uint8Array(0)],
    ['bytes no decoder reads', utf8('not an image')],
    ['SVG without a size', utf8('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['blank SVG text under an .svg name', utf8('   ')],
  ])('gives nothing for %s', async (_, bytes) => {
    const { cache, files } = setup();
    if (bytes) await files.write('vehicle_icons/3.svg', bytes);
    expect(await cache.markerPngBytesForPath('vehicle_icons/3.svg')).toBeNull();
  });

  it('never throws: a failing decoder, a failing file store and blank paths give nothing', async () => {
    const { cache, files, images } = setup();
    await files.write('vehicle_icons/3.png', pngHeader(4, 4));
    images.failDecodes = true;
    expect(await cache.markerPngBytesForPath('vehicle_icons/3.png')).toBeNull();
    files.failWhen = () => true;
    // Decoding works again from here, so the null that follows can come only from the file store.
    images.failDecodes = false;
    expect(await cache.markerPngBytesForPath('vehicle_icons/3.png')).toBeNull();
    expect(await cache.markerPngBytesForPath('   ')).toBeNull();
    expect(await cache.markerPngBytesForPath(null)).toBeNull();
    expect(await cache.markerPngBytesForAsset('')).toBeNull();
    expect(await cache.markerPngBytesForAsset('../outside.png')).toBeNull();
  });

  it('frees every decoded picture', async () => {
    const { cache, files, images } = setup();
    await files.write('a.png', pngHeader(4, 4));
    await files.write('b.svg', utf8('<svg width="2" height="2"/>'));
    await cache.markerPngBytesForPath('a.png');
    await cache.markerPngBytesForPath('b.svg');
    expect(images.images.map((image) => image.closed)).toEqual([true, true]);
  });
});

describe('marker sources of a category', () => {
  const asset = 'assets/images/home_icon/car.png';

  // Writes just the sources a row names, while the table's test still passes both paths; a
  // fallback there is caused by the file, not by an absent path.
  async function sources(present: { list?: Uint8Array; map?: Uint8Array; asset?: Uint8Array }) {
    const context = setup();
    if (present.list) await context.files.write('vehicle_icons/3.png', present.list);
    if (present.map) await context.files.write('vehicle_map_icons/3.png', present.map);
    if (present.asset) context.assets.files.set(asset, present.asset);
    return context;
  }
  // The widths differ so that the recorded label tells which source was drawn.
  const list = pngHeader(10, 10);
  const map = pngHeader(20, 10);
  const packaged = pngHeader(30, 10);

  // Map comes before list for an ordinary category and after it for a one-way one; the packaged
  // picture is last. An empty file counts as unusable, like a missing or undecodable one.
  it.each([
    ['any category uses its map icon', 'Comfort', { list, map, asset: packaged }, 'png 20x10'],
    ['a one-way category uses its list icon', ' One Way Taxi ', { list, map, asset: packaged }, 'png 10x10'],
    ['a missing map icon falls back to the list icon', 'Comfort', { list, asset: packaged }, 'png 10x10'],
    ['a broken map icon falls back to the list icon', 'Comfort', { list, map: utf8('broken'), asset: packaged }, 'png 10x10'],
    ['a one-way category without a list icon uses its map icon', 'Oneway', { map, asset: packaged }, 'png 20x10'],
    ['no usable file falls back to the packaged picture', 'Comfort', { map: new Uint8Array(0), asset: packaged }, 'png 30x10'],
  ])('%s', async (_, name, present, label) => {
    const { cache } = await sources(present);
    const bytes = await cache.markerPngBytesForCategory(name, asset, 'vehicle_icons/3.png', 'vehicle_map_icons/3.png');
    expect(drawn(bytes).placements.map((p) => p.label)).toEqual([label]);
  });

  it('gives nothing when the packaged picture fails too', async () => {
    const { cache } = await sources({});
    expect(await cache.markerPngBytesForCategory('Comfort', asset, null, undefined)).toBeNull();
  });
});

describe('renders at the same time', () => {
  it('decode one file once for one size, and again once the first render is over', async () => {
    const { cache, files, images } = setup();
    await files.write('vehicle_icons/3.png', pngHeader(8, 8));

    const [a, b] = await Promise.all([
      cache.markerPngBytesForPath('vehicle_icons/3.png'),
      cache.markerPngBytesForPath(' vehicle_icons/3.png'),
    ]);
    // Both callers get the very same array, so neither may alter its bytes. The padded path joins
    // the first render, so surrounding spaces do not split the sharing.
    expect(a).toBe(b);
    expect(images.decodes).toHaveLength(1);

    // Finished renders are not kept, so this one decodes anew.
    await cache.markerPngBytesForPath('vehicle_icons/3.png');
    expect(images.decodes).toHaveLength(2);
  });

  it('keep files and packaged pictures of the same path text apart, and each size apart', async () => {
    const { cache, files, images, assets } = setup();
    const path = 'assets/images/home_icon/car.png';
    await files.write(path, pngHeader(8, 8));
    assets.files.set(path, pngHeader(9, 9));

    const fileRender = cache.markerPngBytesForPath(path);
    const assetRender = cache.markerPngBytesForAsset(path);
    // Changed while the earlier renders are still pending; the third call must start its own
    // render at 2 × 56 = 112 instead of joining the first.
    images.pixelRatio = 2;
    const largerRender = cache.markerPngBytesForPath(path);
    const [file, packaged, larger] = await Promise.all([fileRender, assetRender, largerRender]);

    expect(drawn(file).placements[0]?.label).toBe('png 8x8');
    expect(drawn(packaged).placements[0]?.label).toBe('png 9x9');
    expect(drawn(larger).width).toBe(112);
    expect(images.decodes).toHaveLength(3);
  });
});
