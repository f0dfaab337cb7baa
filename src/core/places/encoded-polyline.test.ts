/*
 * Checks the polyline decoder against fixed texts and against the dev server's encoder, so both
 * sides must agree on the format. The remaining cases pin how it treats unreadable and cut-off
 * input.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '../../../devserver/src/polyline';
import { decodeEncodedPolyline } from './encoded-polyline';

describe('decoding an encoded polyline', () => {
  it("reads Google's documented example", () => {
    // Points after the first are stored as steps: "_ulLnnqC" adds 2.2 and -0.75 degrees to the
    // first pair, giving 40.7 and -120.95.
    expect(decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('reads back what the backend encodes, far values and 2,000 points included', () => {
    const points = Array.from({ length: 2000 }, (_, i) => ({ latitude: 16.8 + i * 0.00037, longitude: 96.15 - i * 0.00041 }));
    points.push({ latitude: -89.99999, longitude: 179.99999 });
    const decoded = decodeEncodedPolyline(encodePolyline(points));
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((point, i) => {
      // Five digits allow a difference below 0.000005, half the format's step, so an error
      // building up over the steps would show.
      expect(point.latitude).toBeCloseTo(points[i]!.latitude, 5);
      expect(point.longitude).toBeCloseTo(points[i]!.longitude, 5);
    });
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['a latitude without its longitude', '_p~iF'],
    ['a pair and then a lone latitude', '_p~iF~ps|U_ulL'],
    ['a character below "?"', '_p~iF~ps|U !'],
    ['a character above "~"', '_p~iF\u007f'],
  ])('gives no points, never an error, for %s', (_name, text) => {
    // One bad value discards the whole route, including a complete pair read before it.
    expect(decodeEncodedPolyline(text)).toEqual([]);
  });

  it('reads a last value cut off by the end of the text as it stands', () => {
    // "_p~iF" is one whole value; "~ps|" stops before its closing group.
    expect(decodeEncodedPolyline('_p~iF~ps|')).toHaveLength(1);
  });
});
