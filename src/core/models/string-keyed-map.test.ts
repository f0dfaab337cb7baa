/*
 * Pins the outcomes of asStringKeyedMap: the object itself, a copy of a Map with text keys, or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { asStringKeyedMap } from './string-keyed-map';

describe('asStringKeyedMap', () => {
  it('gives a JSON object back as it is', () => {
    const object = { trip_id: '7' };
    // Compares by reference, so returning a copy would fail here.
    expect(asStringKeyedMap(object)).toBe(object);
  });

  it('turns the keys of a map into text', () => {
    expect(asStringKeyedMap(new Map<unknown, unknown>([[1, 'a'], [2, 'b']]))).toEqual({ '1': 'a', '2': 'b' });
  });

  it.each([[['a']], ['text'], [12], [null], [undefined], [true]])('gives none for %j', (value) => {
    expect(asStringKeyedMap(value)).toBeNull();
  });
});
