/*
 * Table tests for the two pure functions that turn untrusted text into an address to launch. Each
 * row pairs an input with the exact string expected, or with null where nothing may be launched.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl, telUrl } from './definitions';

describe('launchableUrl', () => {
  // Expected values are the parser's `href`, hence the trimmed spaces and lower-case scheme. An
  // address without a scheme does not parse, so it gives null as well.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.zuv.rider', 'https://play.google.com/store/apps/details?id=com.zuv.rider'],
    ['  http://example.com/app.apk ', 'http://example.com/app.apk'],
    ['market://details?id=com.zuv.rider', 'market://details?id=com.zuv.rider'],
    ['MARKET://details?id=x', 'market://details?id=x'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/app.apk', null],
    ['tel:+959', null],
    ['data:text/html,<b>x</b>', null],
    ['play.google.com/store', null],
    ['', null],
  ])('%j opens as %j', (text, expected) => {
    expect(launchableUrl(text)).toBe(expected);
  });
});

describe('telUrl', () => {
  it.each([
    ['+95 9 450-000 111', 'tel:+959450000111'],
    ['09 (450) 000111', 'tel:09450000111'],
    ['+', null],
    ['support', null],
  ])('%j dials %j', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });

  // For "09420000001 x 12" the search from the first digit finds "x" at index 12; the slice before
  // it loses its trailing space, leaving 09420000001. "+,123" is cut to "+", which has no digit,
  // so it gives null.
  it.each<[string, string | null]>([
    ['09420000001;ext=1', 'tel:09420000001'],
    ['+959;ext=1,2#', 'tel:+959'],
    ['09420000001,123', 'tel:09420000001'],
    ['09420000001p123', 'tel:09420000001'],
    ['09420000001W5', 'tel:09420000001'],
    ['09420000001 x 12', 'tel:09420000001'],
    ['+95 9 420 000 001 ext. 7', 'tel:+959420000001'],
    ['09420000001 EXT 7', 'tel:09420000001'],
    // Letters before the first digit are no marks: the number has not begun.
    ['Phone: +95 9 420 000 001', 'tel:+959420000001'],
    ['Whatsapp 09420000001', 'tel:09420000001'],
    [';ext=1', null],
    ['+,123', null],
  ])('%j ends at its pause or extension and dials %j', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });
});
