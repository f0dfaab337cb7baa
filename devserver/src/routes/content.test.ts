/*
 * Checks the content lists, the FAQ and the SOS endpoints against a running dev server, reading
 * replies through the app's own models. The three differ in reply shape: content and SOS contacts
 * come inside `data`, while the FAQ and the SOS alert reply are read whole. The SOS tests also
 * look into the server's stored alerts, because the reply shows only the thread.
 */
import { describe, expect, it } from 'vitest';
import { ContentCategoryDto, ContentItemDto, FaqDto } from '../../../src/core/models/content';
import { MessageThreadDto } from '../../../src/core/models/messaging';
import { SosSheetDto, SosTriggerResult } from '../../../src/core/models/sos';
import { dataList, dataObject } from '../testing/api-calls';
import { devServerForEachTest } from '../testing/dev-server-per-test';

const dev = devServerForEachTest();
const { call } = dev;

describe('content', () => {
  it('lists the categories, a disabled one too', async () => {
    const categories = dataList(await call('GET', '/content/categories', { token: null })).map((c) => ContentCategoryDto.fromJson(c));
    // Disabled `events` stays in the list. It is also the one whose display title comes out in
    // English here.
    expect(categories.map((c) => [c.slug, c.isEnabled, ContentCategoryDto.displayTitle(c)])).toEqual([
      ['promotions', true, 'ပရိုမိုးရှင်း'],
      ['news', true, 'သတင်း'],
      ['restaurants', true, 'စားသောက်ဆိုင်'],
      ['events', false, 'Events'],
    ]);
  });

  // The two news titles are expected newest first. A slug without items gives an empty list, not
  // an error.
  it.each([
    ['news', ['Rainy season rides', 'Moto rides are here']],
    ['restaurants', ['Shwe Myanmar Restaurant']],
    ['events', []],
  ])('lists the items of %s', async (slug, titles) => {
    const items = dataList(await call('GET', `/content/items?category_slug=${slug}&page=1`, { token: null })).map((i) => ContentItemDto.fromJson(i));
    expect(items.map((item) => item.title)).toEqual(titles);
  });

  it('lists every item without a slug, with pictures it serves and places', async () => {
    const items = dataList(await call('GET', '/content/items?page=1', { token: null })).map((i) => ContentItemDto.fromJson(i));
    expect(items).toHaveLength(4);
    const restaurant = items.find((item) => item.place);
    expect(restaurant?.place).toMatchObject({ latitude: 16.7795, phone: '+959420000555' });
    // Picture addresses in content are relative to the server, so the origin is put in front,
    // unlike the category icons, which arrive absolute.
    const picture = await fetch(`${dev.server.origin}${items[0]!.imageUrl ?? items[0]!.cardImageUrl}`);
    expect(picture.status).toBe(200);
  });
});

describe('FAQ', () => {
  it('answers at the top level, not in "data"', async () => {
    const reply = await call('GET', '/faq?audience=rider', { token: null });
    // An envelope here would break the app's parser, which takes the entire body.
    expect(reply.body).not.toHaveProperty('data');
    const faq = FaqDto.fromJson(reply.body);
    expect(faq.title.en).toBe('Help & FAQ');
    expect(faq.items.map((item) => item.question.en)).toEqual(['How do I book a ride?', 'Can I cancel a trip?', 'How do I pay?']);
  });
});

describe('SOS', () => {
  it('gives the sheet in the envelope', async () => {
    const sheet = SosSheetDto.fromJson(dataObject(await call('GET', '/sos/contacts')));
    expect(SosSheetDto.titleFor(sheet, 'en')).toBe('Keep yourself safe');
    expect(sheet.contacts).toHaveLength(5);
    expect(SosSheetDto.enabledContacts(sheet).map((contact) => contact.code)).toEqual(['support', 'police', 'fire', 'ambulance']);
  });

  it('opens the SOS support thread at the top level of the reply, and reuses it', async () => {
    const first = await call('POST', '/sos', { body: { latitude: 16.8409, longitude: 96.1735, note: null, trip_id: '1001' } });
    expect(first.status).toBe(201);
    const thread = SosTriggerResult.fromJson(first.body).sosThread;
    expect(thread).toMatchObject({ type: 'sos_support', visibleInInbox: false, relatedTripId: '1001' });
    // If no thread came back, the expression would be undefined and not false, so this also fails
    // on a missing thread.
    expect(thread && MessageThreadDto.shouldShowInInbox(thread)).toBe(false);
    expect(thread?.messages.at(-1)?.body).toContain('We received your SOS');

    const second = SosTriggerResult.fromJson((await call('POST', '/sos', { body: { latitude: 16.8, longitude: 96.1, note: 'Driver is unsafe' } })).body).sosThread;
    // Two alerts must end in one thread holding two messages, so the second is added to the first
    // thread and does not open another.
    expect([second?.id, second?.messages.length]).toEqual([thread?.id, 2]);
    // Sharing a thread must not merge the alerts: both are stored for rider 1 in order. The trip
    // id the second request left out is stored as null.
    expect(dev.server.context.data.sosAlerts.of('1').map((alert) => [alert.note, alert.trip_id])).toEqual([
      [null, '1001'],
      ['Driver is unsafe', null],
    ]);
  });

  // The first body lacks a latitude; the second is complete but names a trip the rider does not
  // have.
  it.each([
    [{ longitude: 96.1, note: null }, 'latitude'],
    [{ latitude: 16.8, longitude: 96.1, note: null, trip_id: '999' }, 'trip_id'],
  ])('refuses %j', async (body, field) => {
    const reply = await call('POST', '/sos', { body });
    expect(reply.status).toBe(422);
    // The path is an array, so each element is taken as one literal key.
    expect(reply.body).toHaveProperty(['errors', field]);
  });
});
