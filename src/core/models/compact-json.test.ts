/*
 * Holds `compactJson` to `JSON.stringify`: ordinary values must give identical text, and values
 * JSON cannot hold must give undefined. Very deep or long input is checked by a round trip through
 * `JSON.parse` instead.
 */
import { describe, expect, it } from 'vitest';
import { compactJson } from './compact-json';

/**
 * `nested(2, '[', ']')` gives `[[]]`.
 */
const nested = (depth: number, open: string, close: string) => open.repeat(depth) + close.repeat(depth);

describe('compactJson', () => {
  it.each<[string, unknown]>([
    ['text with quotes and controls', 'a "b"\n\u0001'],
    ['numbers, non-finite ones as null', [0, -1.5, 1e21, Number.NaN, Number.POSITIVE_INFINITY]],
    ['true, false and null', [true, false, null]],
    ['empty list and object', [[], {}]],
    ['members in their own order, numeric keys first', { b: 1, a: [1, { c: 'x' }], 2: 'two' }],
    ['members JSON cannot hold: left out of objects, null in lists', { u: undefined, f: () => 1, s: Symbol('s'), l: [undefined, () => 1] }],
    ['a toJSON', { when: new Date(Date.UTC(2026, 0, 2)), own: { toJSON: (key: string) => `key ${key}` } }],
  ])('writes %s as JSON.stringify does', (_, value) => {
    expect(compactJson(value)).toBe(JSON.stringify(value));
  });

  it.each([undefined, () => 1, Symbol('s')])('gives undefined for %s, as JSON.stringify does', (value) => {
    expect(compactJson(value)).toBeUndefined();
  });

  // The object text would end its innermost level as `{"a":}`, which is not valid JSON, so that
  // one spot becomes `{}`.
  it.each([
    ['a list', nested(20_000, '[', ']')],
    ['an object', nested(20_000, '{"a":', '}').replace(/\{"a":\}/, '{}')],
    ['a long list', `[${Array.from({ length: 300_000 }, (_, i) => i).join(',')}]`],
  ])('writes %s nested or spread beyond the engine stack back to its text', (_, text) => {
    const value: unknown = JSON.parse(text);
    // The source text is the expected value, since `JSON.stringify` cannot be relied on at this
    // depth.
    expect(compactJson(value)).toBe(text);
  });
});
