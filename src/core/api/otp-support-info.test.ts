/*
 * Checks how `OtpSupportInfo.fromJson` reads a support object: missing halves are filled from the
 * head support defaults, and wrongly typed texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../models/json-reader';
import { headSupportName, headSupportPhones, OtpSupportInfo } from './otp-support-info';

describe('OtpSupportInfo.fromJson', () => {
  // Null comes back only when name and phones are both empty. Elements are turned into text before
  // empty ones are dropped, so 959123456789 keeps its digits and a null element stays as the text
  // "null".
  it.each<[string, JsonObject, OtpSupportInfo | null]>([
    ['nothing given', {}, null],
    ['an empty name and no phones', { name: '', phones: [] }, null],
    ['only empty phone texts', { phones: ['', ''] }, null],
    ['only a name', { name: 'Desk' }, { name: 'Desk', phones: headSupportPhones, note: null }],
    ['only phones', { phones: ['09111'] }, { name: headSupportName, phones: ['09111'], note: null }],
    [
      'phones as numbers, a null element and empty texts',
      { name: 'Desk', phones: [959123456789, null, '', '09 222'] },
      { name: 'Desk', phones: ['959123456789', 'null', '09 222'], note: null },
    ],
    ['phones that are not a list', { name: 'Desk', phones: '09111' }, { name: 'Desk', phones: headSupportPhones, note: null }],
    [
      'untrimmed texts and a note',
      { name: ' Desk ', phones: [' 09111 '], note: ' Call 9-5 ' },
      { name: ' Desk ', phones: [' 09111 '], note: ' Call 9-5 ' },
    ],
  ])('%s', (_label, json, expected) => {
    expect(OtpSupportInfo.fromJson(json)).toEqual(expected);
  });

  // Even where the object would name no contact: one rule for every support object.
  it.each<JsonObject>([{ name: 5, phones: ['09111'] }, { name: 'Desk', note: true }, { note: 5 }, { name: 5 }])(
    'fails on a name or note that is not text: %j',
    (json) => {
      // `{ note: 5 }` has no name or phone and would otherwise give null; it throws because `note`
      // is read before that check.
      expect(() => OtpSupportInfo.fromJson(json)).toThrow(JsonReadError);
    },
  );
});
