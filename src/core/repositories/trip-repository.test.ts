/*
 * Runs TripRepository over a real API client and a recording loopback server, started anew for
 * each test. The first group fixes the exact request of each method, the second how replies are
 * unwrapped and when an unreadable one is an error. The last group covers the past trips, which
 * are gathered from many requests: a server keyed by status and page lets the tests follow the
 * order of requests, the page limit, the merging of copies, the sorting, the progress callback and
 * the failure of a single request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import type { JsonObject, JsonValue } from '../models/json-reader';
import { JsonReadError } from '../models/json-reader';
import type { TripPointWrite } from '../models/trip';
import { riderToken, startRecordingApi, type RecordedCall, type RecordingApi } from './testing/recording-api';
import { TripRepository, UnreadableCurrentTripError } from './trip-repository';

let rec: RecordingApi;
let trips: TripRepository;

beforeEach(async () => {
  rec = await startRecordingApi();
  trips = new TripRepository(rec.api);
});

afterEach(async () => {
  await rec.close();
});

/**
 * The member order matters: the expected bodies are built from these objects and compared as text,
 * so it must match the order in which the repository writes a point.
 */
const pickup: TripPointWrite = { label: 'Sule', address: 'Sule Pagoda Rd', latitude: 16.7745, longitude: 96.1588 };
const dropoff: TripPointWrite = { label: 'Airport', address: 'Mingaladon', latitude: 16.9, longitude: 96.13 };
const stop: TripPointWrite = { label: 'Stop', address: 'Hledan', latitude: 16.82, longitude: 96.12 };
/**
 * Spreading gives a plain object that fits JsonObject and keeps the member order.
 */
const point = (p: TripPointWrite): JsonObject => ({ ...p });

/**
 * Compares one recorded call as a whole, including the rider token. Empty text for `body` stands
 * for a request without one; anything else is turned into JSON text first.
 */
function expectCall(call: RecordedCall | undefined, method: string, path: string, query: string, body: JsonValue | ''): void {
  expect(call).toEqual({
    method,
    path,
    query,
    // Exact text: member order and null members count.
    body: body === '' ? '' : JSON.stringify(body),
    token: riderToken,
  });
}

describe('requests sent', () => {
  // Estimate and create treat the same input differently. A ride drops parcel details and a parcel
  // drops stops in both. An estimate of a parcel sends "ride_type":"Parcel", however the type was
  // cased, and a parcel object even without details. Create sends no ride type, leaves "accompany"
  // out, and omits the parcel when all its texts are blank.
  it.each<[string, (t: TripRepository) => Promise<unknown>, string, string, string, JsonValue | '']>([
    [
      'estimate of a ride with stops',
      (t) =>
        t.estimate({
          pickup,
          dropoff,
          vehicleCategoryId: 'car',
          paymentMethodId: 'pm-1',
          paymentMethodType: 'cash',
          promoCode: 'NEW10',
          rideType: 'Ride',
          stops: [stop],
          parcel: { accompany: true, recipientName: 'Aye' },
        }),
      'POST',
      '/trips/estimate',
      '',
      {
        pickup: point(pickup),
        dropoff: point(dropoff),
        vehicle_category_id: 'car',
        payment_method_id: 'pm-1',
        payment_method_type: 'cash',
        promo_code: 'NEW10',
        stops: [point(stop)],
      },
    ],
    [
      'estimate without stops or promotion leaves both out',
      (t) => t.estimate({ pickup, dropoff, vehicleCategoryId: 'car', promoCode: null, rideType: 'Ride', stops: [] }),
      'POST',
      '/trips/estimate',
      '',
      { pickup: point(pickup), dropoff: point(dropoff), vehicle_category_id: 'car' },
    ],
    [
      'estimate of a PARCEL without details sends the empty parcel and no stops',
      (t) => t.estimate({ pickup, dropoff, vehicleCategoryId: 'bike', rideType: 'PARCEL', stops: [stop] }),
      'POST',
      '/trips/estimate',
      '',
      { pickup: point(pickup), dropoff: point(dropoff), vehicle_category_id: 'bike', ride_type: 'Parcel', parcel: { accompany: false } },
    ],
    [
      'estimate of a parcel trims its texts and drops blank ones',
      (t) =>
        t.estimate({
          pickup,
          dropoff,
          rideType: 'parcel',
          stops: [],
          parcel: { accompany: true, recipientName: ' Aye ', recipientPhone: '   ', notes: 'Fragile', description: '' },
        }),
      'POST',
      '/trips/estimate',
      '',
      { pickup: point(pickup), dropoff: point(dropoff), ride_type: 'Parcel', parcel: { accompany: true, recipient_name: 'Aye', notes: 'Fragile' } },
    ],
    [
      'create of a ride with stops',
      (t) => t.create({ estimateId: 'est-1', pickup, dropoff, vehicleCategoryId: 'car', paymentMethodId: 'pm-1', rideType: 'Ride', stops: [stop, stop] }),
      'POST',
      '/trips',
      '',
      { estimate_id: 'est-1', pickup: point(pickup), dropoff: point(dropoff), vehicle_category_id: 'car', payment_method_id: 'pm-1', stops: [point(stop), point(stop)] },
    ],
    [
      'create without a category leaves it out',
      (t) => t.create({ estimateId: 'est-1', pickup, dropoff, vehicleCategoryId: null, paymentMethodId: 'pm-1', rideType: 'Ride', stops: [] }),
      'POST',
      '/trips',
      '',
      { estimate_id: 'est-1', pickup: point(pickup), dropoff: point(dropoff), payment_method_id: 'pm-1' },
    ],
    [
      'create of a parcel with blank details sends no parcel, ride type or stops',
      (t) =>
        t.create({
          estimateId: 'est-2',
          pickup,
          dropoff,
          paymentMethodId: 'pm-1',
          rideType: 'Parcel',
          stops: [stop],
          parcel: { accompany: true, recipientName: '  ', notes: '' },
        }),
      'POST',
      '/trips',
      '',
      { estimate_id: 'est-2', pickup: point(pickup), dropoff: point(dropoff), payment_method_id: 'pm-1' },
    ],
    [
      'create of a parcel sends its texts without "accompany"',
      (t) =>
        t.create({
          estimateId: 'est-3',
          pickup,
          dropoff,
          paymentMethodId: 'pm-1',
          rideType: 'parcel',
          stops: [],
          parcel: { accompany: true, recipientPhone: ' 09123 ', description: 'Box' },
        }),
      'POST',
      '/trips',
      '',
      { estimate_id: 'est-3', pickup: point(pickup), dropoff: point(dropoff), payment_method_id: 'pm-1', parcel: { recipient_phone: '09123', description: 'Box' } },
    ],
    ['current', (t) => t.current(), 'GET', '/trips/current', '', ''],
    ['detail', (t) => t.detail('t-1'), 'GET', '/trips/t-1', '', ''],
    ['pickup route', (t) => t.routeLeg('t-1'), 'GET', '/trips/t-1/route', 'leg=pickup', ''],
    ['cancel with a reason text', (t) => t.cancel('t-1', 'driver_late', '  Too slow '), 'POST', '/trips/t-1/cancel', '', { reason_code: 'driver_late', reason_text: 'Too slow' }],
    ['cancel with a blank reason text', (t) => t.cancel('t-1', 'other', '   '), 'POST', '/trips/t-1/cancel', '', { reason_code: 'other' }],
    ['cancel without a reason code sends it as null', (t) => t.cancel('t-1', null), 'POST', '/trips/t-1/cancel', '', { reason_code: null }],
    ['rate always sends a null comment', (t) => t.rate('t-1', 4), 'POST', '/trips/t-1/rating', '', { rating: 4, comment: null }],
    ['history by default', (t) => t.history(), 'GET', '/trips', 'status=completed&page=1', ''],
    ['history of one status and page', (t) => t.history('expired', 3), 'GET', '/trips', 'status=expired&page=3', ''],
  ])('%s', async (_, call, method, path, query, body) => {
    // Each call in the table can read an empty `data` object, so a failing row points to the
    // request and not to the reply.
    rec.answer(path, { data: {} });
    await call(trips);
    // The check below looks at the first call alone, so an extra request has to be caught here.
    expect(rec.calls()).toHaveLength(1);
    expectCall(rec.calls()[0], method, path, query, body);
  });
});

describe('replies read', () => {
  // Both rows hold the same record, once wrapped and once bare, and must give the same estimate.
  it.each<[string, JsonValue]>([
    ['wrapped in data', { data: { estimate_id: 'est-9', total: { amount: 4500, currency: 'MMK' } } }],
    ['at the top level', { estimate_id: 'est-9', total: { amount: 4500, currency: 'MMK' } }],
  ])('an estimate %s', async (_, reply) => {
    rec.answer('/trips/estimate', reply);
    const estimate = await trips.estimate({ pickup, dropoff, rideType: 'Ride', stops: [] });
    expect(estimate.estimateId).toBe('est-9');
    expect(estimate.total).toEqual({ amount: 4500, currency: 'MMK' });
  });

  // Create is answered with a wrapped trip and detail with a bare one, so each shape is read once.
  it('a created trip and a trip detail are read from data, else from the top level', async () => {
    rec.answer('/trips', { data: { id: 't-7', status: 'searching_driver' } });
    rec.answer('/trips/t-7', { id: 't-7', status: 'driver_assigned' });
    expect(await trips.create({ estimateId: 'e', pickup, dropoff, paymentMethodId: 'pm', rideType: 'Ride', stops: [] })).toMatchObject({
      id: 't-7',
      status: 'searching_driver',
    });
    expect(await trips.detail('t-7')).toMatchObject({ id: 't-7', status: 'driver_assigned' });
  });

  // A missing trip is a normal answer here: null `data`, no `data` member and an empty body all
  // give no trip instead of an error.
  it.each<[string, JsonValue, string | null]>([
    ['data null', { data: null }, null],
    ['no data', { message: 'none' }, null],
    ['an empty reply', '', null],
    ['a trip', { data: { id: 't-3', status: 'in_progress' } }, 't-3'],
  ])('the current trip with %s', async (_, reply, id) => {
    rec.answer('/trips/current', reply);
    const trip = await trips.current();
    // Turns both a null trip and a missing id into null, so the three rows without a trip compare
    // alike.
    expect(trip?.id ?? null).toBe(id);
  });

  // In the first three rows one nested value has the wrong type, and that alone makes the trip
  // unreadable. The error must not be swallowed into "no trip", or a rider with a trip under way
  // would be shown as having none.
  it.each<[string, JsonValue]>([
    ['a driver rating as text', { data: { id: 't-3', status: 'in_progress', driver: { rating: '4.8' } } }],
    ['an estimated total amount as text', { data: { id: 't-3', status: 'in_progress', fare: { estimated_total: { amount: '1500' } } } }],
    ['a pickup latitude of "NaN"', { data: { id: 't-3', status: 'in_progress', pickup_point: { latitude: 'NaN', longitude: 96.1 } } }],
    ['data as a list', { data: [] }],
  ])('a current trip that answered but cannot be read is told apart from no trip: %s', async (_, reply) => {
    rec.answer('/trips/current', reply);
    // Catching the error as a value allows two checks on it. If the call resolved instead, the
    // trip or null would land here and fail the first check.
    const failure = await trips.current().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableCurrentTripError);
    // The special error is also a JsonReadError, so code that handles read errors in general still
    // catches it.
    expect(failure).toBeInstanceOf(JsonReadError);
  });

  // `false` is here because a plain truthiness test would take it for no trip; a missing or null
  // `data` means none, while other values that are not objects are errors.
  it.each<[string, JsonValue]>([
    ['a list', { data: [] }],
    ['a text', { data: 'none' }],
    ['false', { data: false }],
  ])('the current trip fails when data is %s', async (_, reply) => {
    rec.answer('/trips/current', reply);
    await expect(trips.current()).rejects.toBeInstanceOf(JsonReadError);
  });

  // The rows give the order of choice by distance: 2.5 from `data.route` beats the 9 beside it, a
  // `route` that is no object falls back to `data`, and without `data` the top level is read.
  // There a nested `route` is not followed, so the result is 4.5 and not 9.
  it.each<[string, JsonValue, number]>([
    ['data.route', { data: { route: { distance_km: 2.5 }, distance_km: 9 } }, 2.5],
    ['data without a route object', { data: { route: 'x', distance_km: 3.5 } }, 3.5],
    ['the top level', { distance_km: 4.5, route: { distance_km: 9 } }, 4.5],
  ])('the pickup route from %s', async (_, reply, distanceKm) => {
    rec.answer('/trips/t-1/route', reply);
    expect((await trips.routeLeg('t-1')).distanceKm).toBe(distanceKm);
  });

  // The top-level fee wins when both exist, 500 over 900. A null one falls through to `data`, and
  // a bare number such as 700 is not a fee object, so it gives null.
  it.each<[string, JsonValue, number | null]>([
    ['a top-level fee', { cancel_fee: { amount: 500, currency: 'MMK' }, data: { cancel_fee: { amount: 900 } } }, 500],
    ['a fee inside data', { cancel_fee: null, data: { cancel_fee: { amount: 900 } } }, 900],
    ['a null fee and no data', { cancel_fee: null }, null],
    ['data without a fee object', { data: { cancel_fee: 700 } }, null],
  ])('cancel with %s', async (_, reply, amount) => {
    rec.answer('/trips/t-1/cancel', reply);
    const fee = await trips.cancel('t-1', 'other');
    // Written out instead of using `?.` and `??`, so that a fee without an amount would show as
    // undefined and fail the rows that expect null.
    expect(fee === null ? null : fee.amount).toBe(amount);
  });

  it('history reads the object elements of data in the server order; any other data gives none', async () => {
    // Three replies for three calls: a mixed list that keeps "b" and "a" in that order, an object
    // in place of the list, and a reply without `data`. The last two give empty lists, not errors.
    rec.answerInTurn('/trips', [{ data: [{ id: 'b' }, 7, 'x', null, { id: 'a' }] }, { data: { id: 'c' } }, {}]);
    expect((await trips.history()).map((t) => t.id)).toEqual(['b', 'a']);
    expect(await trips.history()).toEqual([]);
    expect(await trips.history()).toEqual([]);
  });

  it('a rating reply is ignored, whatever it holds', async () => {
    // The `data` is text, so any attempt to read a record from it would show up as a failure.
    rec.answer('/trips/t-1/rating', { data: 'thanks' });
    await expect(trips.rate('t-1', 5)).resolves.toBeUndefined();
  });
});

describe('past trips', () => {
  /** Trips of a page: `count` trips named after the status and page, completed at `time`. */
  function page(status: string, pageNo: number, count: number, time = '2024-01-01T00:00:00Z'): JsonObject[] {
    // Status, page and index make each id unique, so merging by id cannot shrink the counts that
    // the tests add up.
    return Array.from({ length: count }, (_, i) => ({ id: `${status}-${pageNo}-${i}`, status, completed_at: time }));
  }

  /** Answers "/trips" from a table keyed "status/page"; missing entries answer an empty list. */
  function serveHistory(pages: Record<string, JsonValue>, failOn?: string): { maxInFlight: () => number } {
    // Tracks how many requests are open at once, counting up on arrival and down just before the
    // answer.
    let inFlight = 0;
    let max = 0;
    // Registered on the server directly, with the full path, because the answer depends on the
    // query and `rec.answer` gives one fixed reply per path.
    rec.server.on('/api/v1/trips', (request, response) => {
      const query = new URL(request.url, 'http://loopback').searchParams;
      // For example, "status=completed&page=2" becomes the key "completed/2".
      const key = `${query.get('status')}/${query.get('page')}`;
      inFlight += 1;
      max = Math.max(max, inFlight);
      // A short delay makes overlapping requests visible.
      setTimeout(() => {
        inFlight -= 1;
        // Answers with a JSON message, which the failure test expects to find again in the
        // ApiException.
        if (key === failOn) {
          response.writeHead(500, { 'Content-Type': 'application/json' }).end('{"message":"History is down"}');
          return;
        }
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ data: pages[key] ?? [] }));
      }, 5);
    });
    // Handed out as a function because the highest count is known only after the requests have
    // run.
    return { maxInFlight: () => max };
  }

  // The queries in order of arrival, which is the order of asking as long as requests do not
  // overlap.
  const asked = (): string[] => rec.calls().map((call) => call.query);

  // A page of 20 counts as full and leads to the next one; a shorter page ends its status.
  it('asks each status in turn, page after page only while pages are full, one request at a time', async () => {
    // "completed" stops after its second page of 3, and 19 trips are already too few for a second
    // request. "expired" has two full pages, so a third is asked and comes back empty. The two
    // statuses missing here answer with an empty first page and cost one request each.
    const server = serveHistory({
      'completed/1': page('completed', 1, 20),
      'completed/2': page('completed', 2, 3),
      'cancelled_by_driver/1': page('cancelled_by_driver', 1, 19),
      'expired/1': page('expired', 1, 20),
      'expired/2': page('expired', 2, 20),
    });
    const result = await trips.historyPast();
    expect(asked()).toEqual([
      'status=completed&page=1',
      'status=completed&page=2',
      'status=cancelled_by_user&page=1',
      'status=cancelled_by_driver&page=1',
      'status=cancelled_by_system&page=1',
      'status=expired&page=1',
      'status=expired&page=2',
      'status=expired&page=3',
    ]);
    // One request open at most: the next one was sent only after the answer to the one before.
    expect(server.maxInFlight()).toBe(1);
    // 82 trips in all, so no page is lost or counted twice.
    expect(result).toHaveLength(20 + 3 + 19 + 40);
  });

  it('stops after five full pages: at most 25 requests and 100 trips of a status', async () => {
    const pages: Record<string, JsonValue> = {};
    for (const status of ['completed', 'cancelled_by_user', 'cancelled_by_driver', 'cancelled_by_system', 'expired']) {
      // Six full pages are on offer for each status although five may be asked, so it is the limit
      // that stops the loop and not a lack of trips.
      for (let n = 1; n <= 6; n += 1) pages[`${status}/${n}`] = page(status, n, 20);
    }
    serveHistory(pages);
    const result = await trips.historyPast();
    // Five statuses with five pages each make 25 requests, and 20 trips a page make the 500 below.
    expect(rec.calls()).toHaveLength(25);
    expect(asked()).not.toContain('status=completed&page=6');
    expect(result.filter((trip) => trip.status === 'completed')).toHaveLength(100);
    expect(result).toHaveLength(500);
  });

  // "dup" comes first as completed and later as expired, because "expired" is asked last, and the
  // later copy replaces the earlier one. The trip with the empty id has the newest time, so it
  // would head the list if it were kept.
  it('lists a trip returned twice once, with its later copy, and drops trips without an id', async () => {
    serveHistory({
      'completed/1': [
        { id: 'dup', status: 'completed', completed_at: '2024-03-01T10:00:00Z' },
        { id: '', status: 'completed', completed_at: '2024-05-01T10:00:00Z' },
      ],
      'expired/1': [{ id: 'dup', status: 'expired', created_at: '2024-02-01T10:00:00Z' }],
    });
    const result = await trips.historyPast();
    expect(result.map((trip) => [trip.id, trip.status])).toEqual([['dup', 'expired']]);
  });

  // "march" shows that completion time goes first: by its creation time in 2023 it would fall
  // behind "january-created". "june-created" has no completion time and is placed by its creation
  // time, ahead of trips that were completed earlier. "no-time" has neither and ends the list,
  // though the server sent it second.
  it('sorts newest first by completion time, else creation time, else last', async () => {
    serveHistory({
      'completed/1': [
        { id: 'march', completed_at: '2024-03-01T08:00:00Z', created_at: '2023-01-01T00:00:00Z' },
        { id: 'no-time' },
        { id: 'june-created', created_at: '2024-06-01T08:00:00Z' },
      ],
      'cancelled_by_user/1': [{ id: 'april', completed_at: '2024-04-01T08:00:00Z' }],
      'expired/1': [{ id: 'january-created', created_at: '2024-01-15T08:00:00Z' }],
    });
    expect((await trips.historyPast()).map((trip) => trip.id)).toEqual([
      'june-created',
      'april',
      'march',
      'january-created',
      'no-time',
    ]);
  });

  // Five requests are made but three calls are expected, since the empty pages of the two
  // remaining statuses report nothing.
  it('tells the trips collected so far after each page that brought any, newest first, each trip once', async () => {
    serveHistory({
      'completed/1': [
        { id: 'march', completed_at: '2024-03-01T08:00:00Z' },
        { id: 'dup', completed_at: '2024-01-01T08:00:00Z' },
      ],
      'cancelled_by_user/1': [{ id: 'april', completed_at: '2024-04-01T08:00:00Z' }],
      'expired/1': [{ id: 'dup', created_at: '2024-05-01T08:00:00Z' }],
    });
    const heard: string[][] = [];
    // The ids are copied out during each call, so the record stays right even if the list passed
    // in were changed later.
    const result = await trips.historyPast((collected) => heard.push(collected.map((trip) => trip.id)));
    // Each call gets the whole list so far, sorted and merged again, not just the new page. A
    // listener can therefore replace what it shows instead of adding to it.
    expect(heard).toEqual([
      ['march', 'dup'],
      ['april', 'march', 'dup'],
      // The later copy (expired, created in May) takes the place its time gives it.
      ['dup', 'april', 'march'],
    ]);
    // The last report and the final result agree, so a screen filled by the callback needs no
    // reordering at the end.
    expect(result.map((trip) => trip.id)).toEqual(heard.at(-1));
  });

  // The five completed trips were already collected when the third request fails, yet the call
  // rejects and does not return a partial list.
  it('fails as a whole when one request fails, and asks nothing after it', async () => {
    // Five trips are less than a full page, so "completed" takes one request and the failure falls
    // on the third.
    serveHistory({ 'completed/1': page('completed', 1, 5) }, 'cancelled_by_driver/1');
    const error: unknown = await trips.historyPast().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The server's own message comes through unchanged by the collecting of pages.
    expect((error as ApiException).message).toBe('History is down');
    // "cancelled_by_system" and "expired" are missing here: the failure ends the run at once,
    // without a retry or a skip to the next status.
    expect(asked()).toEqual([
      'status=completed&page=1',
      'status=cancelled_by_user&page=1',
      'status=cancelled_by_driver&page=1',
    ]);
  });
});
