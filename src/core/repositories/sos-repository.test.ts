/*
 * Runs SosRepository over a real API client and a recording loopback server, started anew for each
 * test. It fixes the exact body of an alarm and the order in which the sheet's source is chosen.
 * The two methods treat `data` in opposite ways, which the reply tests hold in place: the sheet
 * prefers it, the alarm result ignores it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../models/json-reader';
import { SosRepository } from './sos-repository';
import { riderToken, startRecordingApi, type RecordingApi } from './testing/recording-api';

let rec: RecordingApi;
let sos: SosRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  sos = new SosRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

describe('requests sent', () => {
  // The note and the trip id differ when absent: the note is still sent, as null, while the trip
  // id is left out. An empty trip id counts as absent, so the server does not get "trip_id":"".
  it.each<[string, (s: SosRepository) => Promise<unknown>, string, string, string]>([
    ['the SOS sheet', (s) => s.contacts(), 'GET', '/sos/contacts', ''],
    [
      'an alarm without a note or trip sends three members, the note as null',
      (s) => s.trigger({ latitude: 16.8, longitude: 96.15 }),
      'POST',
      '/sos',
      '{"latitude":16.8,"longitude":96.15,"note":null}',
    ],
    [
      'an alarm with a note and a trip',
      (s) => s.trigger({ latitude: 16.8, longitude: 96.15, note: 'Driver is unsafe', tripId: 't-4' }),
      'POST',
      '/sos',
      '{"latitude":16.8,"longitude":96.15,"note":"Driver is unsafe","trip_id":"t-4"}',
    ],
    [
      'an alarm with an empty trip id leaves it out',
      (s) => s.trigger({ latitude: 1.5, longitude: 2.5, note: null, tripId: '' }),
      'POST',
      '/sos',
      '{"latitude":1.5,"longitude":2.5,"note":null}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    // An empty reply is readable by both methods: the sheet falls back to the built-in one, and
    // the alarm gives a result without a thread.
    rec.answer(path, {});
    await call(sos);
    expect(rec.calls()).toEqual([{ method, path, query: '', body, token: riderToken }]);
  });
});

describe('replies read', () => {
  // The rows follow the order of choice. `data` wins over the outer title when it is an object; an
  // empty array is not one, so the fourth row falls through to the top-level title. A reply with
  // contacts but no title keeps those contacts and gets the built-in title.
  it.each<[string, JsonValue, string, string[]]>([
    ['data', { data: { title: { en: 'Stay safe' }, contacts: [{ code: 'police' }] }, title: { en: 'Outer' } }, 'Stay safe', ['police']],
    ['a top-level reply with contacts', { contacts: [{ code: 'fire' }, { code: 'medical' }] }, 'Keep yourself safe', ['fire', 'medical']],
    ['a top-level reply with only a title', { title: { en: 'Help now' } }, 'Help now', []],
    ['data that is no object and a top-level title', { data: [], title: { en: 'Help now' } }, 'Help now', []],
    ['an empty reply: the built-in sheet', {}, 'Keep yourself safe', []],
  ])('the sheet from %s', async (_, reply, titleEn, codes) => {
    rec.answer('/sos/contacts', reply);
    const sheet = await sos.contacts();
    expect(sheet.titleEn).toBe(titleEn);
    expect(sheet.contacts.map((c) => c.code)).toEqual(codes);
  });

  it('the built-in sheet has both titles, no note and no contacts', async () => {
    // "support" is neither "contacts" nor "title", so the reply is not taken for a sheet although
    // it is not empty.
    rec.answer('/sos/contacts', { support: 'x' });
    // `toEqual` treats an undefined member like a missing one, so this holds whether or not the
    // note members exist on the object.
    expect(await sos.contacts()).toEqual({
      titleEn: 'Keep yourself safe',
      titleMy: 'သင့်ကိုယ်သင် ဘေးကင်းအောင်ထားပါ',
      noteEn: undefined,
      noteMy: undefined,
      contacts: [],
    });
  });

  // The first row has a thread in both places and expects the outer "sos-1"; the second has just
  // the inner one and expects none, so `data` is not even a fallback.
  it.each<[string, JsonValue, string | undefined]>([
    ['the top-level thread', { sos_thread: { id: 'sos-1', type: 'sos_support' }, data: { sos_thread: { id: 'inner' } } }, 'sos-1'],
    ['never data', { data: { sos_thread: { id: 'inner' } } }, undefined],
  ])('an alarm result reads %s', async (_, reply, threadId) => {
    rec.answer('/sos', reply);
    expect((await sos.trigger({ latitude: 1, longitude: 2 })).sosThread?.id).toBe(threadId);
  });
});
