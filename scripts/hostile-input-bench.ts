/**
 * The "hostile input" figures of npm run bench: how long the device takes over server input built
 * to be slow, as a ratio to a normal input of the same kind, measured in the same run.
 */
import { vehicleIconSvg } from '../devserver/src/fixtures/media';
import { nominatimResult } from '../devserver/src/fixtures/place-services';
import { svgIntrinsicSize, svgMarkupAtSize } from '../src/core/cache/svg-markup';
import { rankNominatimResults } from '../src/core/places/search-ranking';

/**
 * Time of one call in milliseconds: the fastest of 7 batches that run at least 20 ms each (the
 * fastest, as other work on the machine only ever adds time).
 */
export function fastestMs(work: () => unknown): number {
  let perBatch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i += 1) work();
    if (performance.now() - start >= 20) break;
    perBatch *= 2;
  }
  const times: number[] = [];
  for (let run = 0; run < 7; run += 1) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i += 1) work();
    times.push((performance.now() - start) / perBatch);
  }
  return Math.min(...times);
}

/** What the marker drawing does with an icon's text before the picture is decoded. */
function readIcon(markup: string): void {
  const size = svgIntrinsicSize(markup) ?? { width: 96, height: 96 };
  svgMarkupAtSize(markup, size, 56, 56);
}

export function nominatimReply(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) =>
    nominatimResult({ name: `Market ${i}`, lat: String(16.78 + (i % 100) * 0.001), lon: '96.15' }),
  );
}

/** One hostile input: its time in milliseconds and as a multiple of the normal input's. */
export interface HostileInputFigure {
  readonly ms: number;
  readonly ratio: number;
}

export interface HostileInputFigures {
  readonly repeatedSvgTag: HostileInputFigure;
  readonly longSvgLength: HostileInputFigure;
  readonly longNominatimReply: HostileInputFigure;
}

function figure(ms: number, normalMs: number): HostileInputFigure {
  return { ms, ratio: ms / normalMs };
}

/** The two hostile icons beside a 96 px vehicle icon, and a 10,000-result reply beside one of 24. */
export function hostileInputFigures(): HostileInputFigures {
  const normalIcon = vehicleIconSvg('Moto', '#f59e0b').bytes.toString('utf8');
  const iconMs = fastestMs(() => readIcon(normalIcon));
  const repeatedTag = '<svg '.repeat(32_000);
  const longLength = `<svg width="${'1'.repeat(32_000)}%" height="96" viewBox="0 0 96 96"></svg>`;
  const origin = { latitude: 16.78, longitude: 96.15, isRiderPosition: true };
  const normalReply = nominatimReply(24);
  const longReply = nominatimReply(10_000);
  const replyMs = fastestMs(() => rankNominatimResults(normalReply, 'market', origin));
  return {
    repeatedSvgTag: figure(fastestMs(() => readIcon(repeatedTag)), iconMs),
    longSvgLength: figure(fastestMs(() => readIcon(longLength)), iconMs),
    longNominatimReply: figure(fastestMs(() => rankNominatimResults(longReply, 'market', origin)), replyMs),
  };
}
