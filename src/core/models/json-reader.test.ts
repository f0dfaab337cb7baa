/*
 * Fixes the contract that record readers build on: how JsonReader fetches a member by key, and how
 * the helpers parse decimals, truncate numbers and turn values into text. Strict reads return
 * undefined for missing or null and throw JsonReadError for a wrong type, while lenient ones turn
 * a mismatch into a default. The closing groups cover fallback keys, numbers sent as text and the
 * choice of root.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, JsonReadError, parseDecimal, textForm, truncateToInteger } from './json-reader';

describe('parseDecimal', () => {
  it.each([
    ['16.8', 16.8],
    ['-16.8', -16.8],
    ['+5', 5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Number() alone would let several of these through: '' and ' ' give 0, '0x10' gives 16 and '
  // 16.8' is trimmed. '1e400' has a valid form but overflows to Infinity. Digits outside ASCII are
  // refused too.
  it.each(['', ' ', '16.8abc', '0x10', 'Infinity', '-Infinity', 'NaN', '1e400', '1_000', '1,5', '.', '+', 'e3', ' 16.8', '١٦', '၁၆'])(
    'refuses %j',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

describe('truncateToInteger', () => {
  it.each([
    [4.7, 4],
    [-4.7, -4],
    [-0.5, 0],
    [3, 3],
  ])('%d gives %d', (value, expected) => {
    // Object.is tells 0 from -0, which matters for -0.5: Math.trunc alone would return -0.
    expect(Object.is(truncateToInteger(value), expected)).toBe(true);
  });
});

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('JsonReader kinds', () => {
  const json = {
    text: 'x',
    number: 4.7,
    negative: -4.7,
    flag: true,
    off: false,
    list: [1],
    object: { a: 1 },
    nothing: null,
    textTrue: 'true',
    one: 1,
  };
  const r = JsonReader.of('Sample', json);

  it('strict reads give the value, and nothing for missing or null', () => {
    expect(r.text('text')).toBe('x');
    expect(r.number('number')).toBe(4.7);
    // A fraction is cut toward zero rather than refused, so -4.7 gives -4 and not -5.
    expect(r.integer('number')).toBe(4);
    expect(r.integer('negative')).toBe(-4);
    expect(r.boolean('off')).toBe(false);
    expect(r.list('list')).toEqual([1]);
    expect(r.object('object')).toEqual({ a: 1 });
    expect(r.text('nothing')).toBeUndefined();
    expect(r.text('absent')).toBeUndefined();
  });

  it.each([
    ['text', 'number'],
    ['number', 'text'],
    ['integer', 'text'],
    ['boolean', 'one'],
    ['list', 'object'],
    ['object', 'list'],
  ] as const)('strict %s of %s fails naming record and member', (kind, key) => {
    // Stays undefined if the read does not throw, and the instance check below then fails.
    let caught: unknown;
    try {
      r[kind](key);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonReadError);
    expect(caught).toMatchObject({ record: 'Sample', member: key, kind: 'type' });
  });

  // The message names only the kinds, so the phone number appears as 'number' and its digits stay
  // out of the error.
  it('does not put the value into the error text', () => {
    const reader = JsonReader.of('Profile', { phone: 959123456 });
    expect(() => reader.text('phone')).toThrow('Profile.phone: expected text, got number');
  });

  // The two flag reads differ in their default: anything but true is false for exactlyTrue, and
  // anything but false is true for notFalse. The text 'true' therefore gives opposite answers.
  it.each([
    ['exactlyTrue', 'flag', true],
    ['exactlyTrue', 'textTrue', false],
    ['exactlyTrue', 'one', false],
    ['exactlyTrue', 'absent', false],
    ['notFalse', 'off', false],
    ['notFalse', 'nothing', true],
    ['notFalse', 'textTrue', true],
    ['notFalse', 'absent', true],
  ] as const)('%s of %s is %s', (kind, key, expected) => {
    expect(r[kind](key)).toBe(expected);
  });

  it.each([
    ['text', 'x'],
    ['number', '4.7'],
    ['flag', 'true'],
    ['object', '{"a":1}'],
    ['nothing', undefined],
    ['absent', undefined],
  ])('asText of %s is %j', (key, expected) => {
    expect(r.asText(key)).toBe(expected);
  });

  it('lenientObject treats anything but an object as missing', () => {
    expect(r.lenientObject('list')).toBeUndefined();
    expect(r.lenientObject('text')).toBeUndefined();
    expect(r.lenientObject('object')).toEqual({ a: 1 });
  });

  // A plain lookup of 'constructor' on {} would find the function inherited from Object.prototype.
  it('ignores members inherited from the object prototype', () => {
    expect(JsonReader.of('Sample', {}).value('constructor')).toBeUndefined();
  });
});

describe('second key only when the first is missing or null', () => {
  it.each([
    ['first present', { a: 'A', b: 'B' }, 'A'],
    ['first null', { a: null, b: 'B' }, 'B'],
    ['first missing', { b: 'B' }, 'B'],
    ['first empty text', { a: '', b: 'B' }, ''],
  ])('strict text, %s', (_, json, expected) => {
    expect(JsonReader.of('Sample', json).text('a', 'b')).toBe(expected);
  });

  it('a first key of the wrong type fails rather than falling through', () => {
    expect(() => JsonReader.of('Sample', { a: 1, b: 'B' }).text('a', 'b')).toThrow(JsonReadError);
  });

  // Strict and lenient reads part ways here: text() throws on a wrong first key, while
  // lenientObject() moves on to the second.
  it('a lenient first key that is not an object falls through to the second', () => {
    const r = JsonReader.of('Sample', { a: 'text', b: { x: 1 } });
    expect(r.lenientObject('a', 'b')).toEqual({ x: 1 });
  });

  it('as text falls through only on null', () => {
    expect(JsonReader.of('Sample', { a: null, b: 2 }).asText('a', 'b')).toBe('2');
    expect(JsonReader.of('Sample', { a: false, b: 2 }).asText('a', 'b')).toBe('false');
  });
});

describe('numberOrNumberText', () => {
  it.each([
    [16.84, 16.84],
    ['16.84', 16.84],
    ['  16.84 ', 16.84],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(JsonReader.of('Place', { latitude: value }).numberOrNumberText('latitude')).toBe(expected);
  });

  // Empty text is an error here, not a missing value, and the kind is 'format' even for true or a
  // list. The deep list checks that a refusal does not overflow the stack while describing the
  // value.
  it.each<[string, unknown]>([
    ...(['north', '', '0x10', 'Infinity', true, [1]] as const).map((value): [string, unknown] => [JSON.stringify(value), value]),
    // JSON.parse accepts this; JSON.stringify cannot write it.
    ['a list 10,000 deep', JSON.parse(`${'['.repeat(10_000)}${']'.repeat(10_000)}`)],
  ])('%s fails with a format error', (_, value) => {
    expect(() => JsonReader.of('Place', { latitude: value }).numberOrNumberText('latitude')).toThrow(
      expect.objectContaining({ record: 'Place', member: 'latitude', kind: 'format' }),
    );
  });
});

describe('roots', () => {
  it('of() refuses a value that is not an object', () => {
    expect(() => JsonReader.of('Trip', [])).toThrow('Trip: expected object, got list');
  });

  it('orEmpty() reads a value that is not an object as no members', () => {
    expect(JsonReader.orEmpty('Trip', 'x').isEmpty).toBe(true);
  });

  // A nested reader keeps the root's record name and puts its own key before the member, giving
  // 'ratings.rider_rating' under Trip.
  it('nested readers name the path', () => {
    const r = JsonReader.of('Trip', { ratings: { rider_rating: 'five' } });
    const nested = r.nested('ratings', r.object('ratings') ?? {});
    expect(() => nested.integer('rider_rating')).toThrow(
      expect.objectContaining({ record: 'Trip', member: 'ratings.rider_rating' }),
    );
  });
});
