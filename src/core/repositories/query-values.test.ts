/*
 * Checks that `realQueryText` keeps a decimal point on whole numbers and leaves exponent text such
 * as `1e+21` alone.
 */
import { describe, expect, it } from 'vitest';
import { realQueryText } from './query-values';

describe('reals in queries', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [16.84, '16.84'],
    [96.1561, '96.1561'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
  ])('%d is sent as %j', (value, text) => {
    expect(realQueryText(value)).toBe(text);
  });
});
