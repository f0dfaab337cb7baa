/*
 * Checks how an icon's format is worked out and how that format maps to a stored extension and
 * back to a vector-or-not answer. Small byte arrays stand for icon bodies, and each table row
 * pairs one with an address and an optional content type. The rows set the three sources against
 * each other, so they fix the precedence as well as the recognised values: bytes, then content
 * type, then address.
 */
import { describe, expect, it } from 'vitest';
import { detectFormat, extensionFor, isSvgPath } from './vehicle-icon-format';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
const text = (value: string): Uint8Array => new TextEncoder().encode(value);
const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0);
/**
 * The four NULs fill the size field, which puts WEBP at offset 8, where the detector looks for it.
 */
const webp = text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
/**
 * Matches no signature and holds no "<svg", so the content type or the address has to decide.
 */
const unknownBody = bytes(1, 2, 3, 4);

describe('detectFormat', () => {
  // Rows with conflicting hints matter most. PNG bytes under a .jpg address stay png, while
  // unknown bytes under a.png served as image/svg+xml give svg because the header outranks the
  // address. Seven PNG bytes give unknown, since the signature counts only from eight bytes up.
  it.each([
    ['a PNG signature under a .jpg address', png, 'https://x.test/a.jpg', undefined, 'png'],
    ['a JPEG start served as PNG', jpeg, 'https://x.test/a', 'image/png', 'jpeg'],
    ['RIFF….WEBP', webp, 'https://x.test/a.png', undefined, 'webp'],
    ['an XML declaration served as image/png', text('  <?xml version="1.0"?><svg/>'), 'https://x.test/a.png', 'image/png', 'svg'],
    ['<svg after a comment', text('<!-- made by hand --><svg></svg>'), 'https://x.test/a', undefined, 'svg'],
    ['upper-case <SVG', text('\n<SVG viewBox="0 0 1 1"></SVG>'), 'https://x.test/a', undefined, 'svg'],
    ['only 7 PNG bytes', png.subarray(0, 7), 'https://x.test/a', undefined, 'unknown'],
    ['unknown bytes, content type svg', unknownBody, 'https://x.test/a.png', 'image/svg+xml', 'svg'],
    ['unknown bytes, content type webp', unknownBody, 'https://x.test/a', 'IMAGE/WEBP', 'webp'],
    ['unknown bytes, content type jpg', unknownBody, 'https://x.test/a', 'image/jpg', 'jpeg'],
    ['unknown bytes, content type png', unknownBody, 'https://x.test/a.svg', 'image/png', 'png'],
    ['unknown bytes, address .svg with a query', unknownBody, 'https://x.test/a.SVG?v=2', 'application/octet-stream', 'svg'],
    ['unknown bytes, relative address .jpeg', unknownBody, '/storage/icons/a.jpeg?x=1', undefined, 'jpeg'],
    ['unknown bytes, file path .webp', unknownBody, 'vehicle_icons/3.webp', undefined, 'webp'],
    ['unknown bytes and nothing else helps', unknownBody, 'https://x.test/icon', 'text/plain', 'unknown'],
    ['no bytes', new Uint8Array(0), 'https://x.test/icon', undefined, 'unknown'],
  ] as const)('%s', (_, body, address, contentType, expected) => {
    expect(detectFormat(body, address, { contentType })).toBe(expected);
  });

  it('looks for "<svg" in the first 256 bytes only', () => {
    // With 253 fillers "<svg" covers indexes 253 to 256, so its "g" falls just outside the 256
    // bytes that are decoded.
    expect(detectFormat(text(`${'x'.repeat(253)}<svg>`), 'a')).toBe('unknown');
    // One filler fewer puts "<svg" at 252 to 255, the last position that still fits.
    expect(detectFormat(text(`${'x'.repeat(252)}<svg>`), 'a')).toBe('svg');
  });
});

describe('extensionFor', () => {
  it.each([
    ['svg', '.svg'],
    ['webp', '.webp'],
    ['jpeg', '.jpg'],
    ['png', '.png'],
    ['unknown', '.png'],
  ] as const)('%s is stored as %s', (format, extension) => {
    expect(extensionFor(format)).toBe(extension);
  });
});

describe('isSvgPath', () => {
  // The surrounding spaces must be trimmed before the ending is compared, and a bare "svg" without
  // the dot does not count.
  it.each([
    ['vehicle_icons/3.SVG  ', true],
    ['  a.svg', true],
    ['vehicle_icons/3.png', false],
    ['svg', false],
  ])('%j gives %s', (path, expected) => {
    expect(isSvgPath(path)).toBe(expected);
  });
});
