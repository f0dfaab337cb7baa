/*
 * Checks the choice of charset from a Content-Type header and the strict decoding of reply bytes
 * that follows from it.
 */
import { describe, expect, it } from 'vitest';
import { BodyDecodeError, charsetOf, decodeBodyText } from './body-text';

describe('charsetOf', () => {
  // A charset outside the label table, such as shift_jis, gives Latin-1. The UTF-8 default needs
  // exactly "application/json", so "application/problem+json" does not get it.
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; charset=utf8', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ASCII', 'us-ascii'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=shift_jis', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%j decodes as %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBodyText', () => {
  it('reads Latin-1 byte for byte, not as windows-1252', () => {
    // 0x80 and 0x93 tell the two charsets apart: windows-1252 would give "€" and a curly quote.
    const bytes = Uint8Array.from([0x80, 0x93, 0xe9, 0xff]);
    expect(decodeBodyText(bytes, 'text/plain; charset=iso-8859-1')).toBe('\u0080\u0093\u00e9\u00ff');
    expect(decodeBodyText(bytes, 'text/html')).toBe('\u0080\u0093\u00e9\u00ff');
  });

  // For example, 0xc3 opens a two-byte sequence, but 0x28 cannot continue it.
  it.each([
    ['a bad UTF-8 sequence', [0x7b, 0xc3, 0x28, 0x7d], 'application/json'],
    ['a cut-off UTF-8 sequence', [0xe1, 0x80], 'application/json; charset=utf-8'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 'application/json'],
    ['a byte above 127 in US-ASCII', [0x41, 0xe9], 'text/plain; charset=us-ascii'],
  ])('fails on %s instead of replacing it', (_label, bytes, contentType) => {
    expect(() => decodeBodyText(Uint8Array.from(bytes), contentType)).toThrow(BodyDecodeError);
  });

  it('decodes a long Latin-1 body', () => {
    // 50,000 bytes take seven chunks of at most 8,192, so this crosses chunk borders; spreading
    // them all into one call could exceed the engine's argument limit.
    const bytes = new Uint8Array(50_000).fill(0xe9);
    expect(decodeBodyText(bytes, null)).toBe('é'.repeat(50_000));
  });
});
