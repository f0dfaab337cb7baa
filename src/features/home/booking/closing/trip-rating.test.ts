/*
 * The fare labels are checked as plain functions; the rest drives a real `TripRating` through
 * repository, API client and fetch against the dev server. Each rating test reads two records: the
 * `log`, where snack bars and the leaving of the screen land in order, and the rating posts the
 * server received. Together they tell a rating that was sent, refused or skipped. Where a special
 * answer is needed, it is set up with `reply` before the rating is submitted.
 */
import { describe, expect, it } from 'vitest';
import { devRiderToken } from '@/../devserver/src/data';
import { devServerForEachTest } from '@/../devserver/src/testing/dev-server-per-test';
import { ApiClient } from '@/core/api/api-client';
import { TripFareDto } from '@/core/models/fare';
import type { JsonObject } from '@/core/models/json-reader';
import { devServerApiConfig } from '@/core/realtime/testing/devserver-api-config';
import { TripRepository } from '@/core/repositories/trip-repository';
import { FetchHttpClient } from '@/platform/http/fetch';
import { errorText } from '@/core/api/error-text';
import { paymentStatusLabel, totalLabel, TripRating } from './trip-rating';

const money = (amount: number) => ({ amount, currency: 'MMK' });

describe('the completed fare', () => {
  // The carried fee is added to the final total: 11000 + 1000 shows as "12000 MMK". A total of 0
  // gives the same empty label as no fare at all.
  it.each<[string, JsonObject | null, string, string]>([
    ['no fare', null, '', ''],
    ['a total bill', { total_bill: money(12000), payment_status: 'cash_due' }, '12000 MMK', 'cash due'],
    ['a final total with the carried fee', { final_total: money(11000), cancel_fee: money(1000), payment_status: 'paid' }, '12000 MMK', 'paid'],
    ['a total of 0', { total_bill: money(0), estimated_total: money(0) }, '', ''],
  ])('%s gives "%s"', (_, json, total, payment) => {
    const fare = json ? TripFareDto.fromJson(json) : null;
    expect(totalLabel(fare)).toBe(total);
    if (total) expect(paymentStatusLabel(fare)).toBe(payment);
  });
});

const dev = devServerForEachTest();

/**
 * `dev.server` is read here, when a test calls the helper, not while the module loads.
 */
function ratingFor(tripId: string | null, remoteApi = true): { rating: TripRating; log: string[] } {
  const api = new ApiClient(devServerApiConfig(dev.server.origin), new FetchHttpClient(), async () => devRiderToken);
  const log: string[] = [];
  const rating = new TripRating({
    trips: new TripRepository(api),
    remoteApi,
    tripId,
    // Logs the flag as it stands at the moment of leaving: "done:false" proves that `submitting`
    // was cleared before `onDone` ran.
    onDone: () => log.push(`done:${rating.state.submitting}`),
    showSnackBar: (message) => log.push(message),
    ratingFailedText: 'Rating could not be saved.',
    describeFailure: (error) => `Not saved: ${errorText(error)}`,
  });
  return { rating, log };
}

/**
 * Await this before submitting, or the rating could reach the server ahead of its rule. A rule
 * answers one request: the retry test sets one and its second sending succeeds.
 */
async function reply(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${dev.server.origin}/__control/reply`, { method: 'POST', body: JSON.stringify(rule), headers: { 'Content-Type': 'application/json' } });
}

/**
 * A failed sending also reads the trip's detail, so the path filter keeps that request out of the
 * counts.
 */
const ratingPosts = () => dev.server.context.control.requests.filter((r) => r.path.endsWith('/rating')).map((r) => [r.path, r.body]);

describe('rating the driver', () => {
  it('four stars are sent with a null comment, then the screen is left', async () => {
    const { rating, log } = ratingFor('1002');
    rating.setRating(5);
    rating.setRating(4);
    await rating.submitRating();
    expect(ratingPosts()).toEqual([['/api/v1/trips/1002/rating', { rating: 4, comment: null }]]);
    expect(log).toEqual(['done:false']);
  });

  it('a refused rating shows its snack bar and keeps the sheet with its stars, until the rider closes it', async () => {
    // Trip 1001 already has a rating on the dev server. The refusal stays a failure because the
    // detail read afterwards does not report the 4 stars just sent.
    const { rating, log } = ratingFor('1001');
    rating.setRating(4);
    await rating.submitRating();
    expect(ratingPosts()).toHaveLength(1);
    expect(log).toEqual(['Rating could not be saved.']);
    expect(rating.state).toEqual({ rating: 4, submitting: false, failure: 'Not saved: You have already rated this trip.' });
    rating.close();
    expect(log).toEqual(['Rating could not be saved.', 'done:false']);
  });

  // Both rules answer in place of the server's own handling, so no 3 stars are saved and the
  // follow-up detail read confirms the failure.
  it.each([
    ['a 500', { status: 500, body: { message: 'Server Error' } }, 'Not saved: Server Error'],
    ['an unreadable reply', { status: 200, text: '{"data": {', contentType: 'application/json' }, 'Not saved: The server sent an answer the app cannot read. Please try again.'],
  ])('%s keeps the stars; sending again saves them and leaves', async (_, answer, failure) => {
    const { rating, log } = ratingFor('1002');
    await reply({ path: '/api/v1/trips/1002/rating', ...answer });
    rating.setRating(3);
    await rating.submitRating();
    expect([rating.state, log]).toEqual([{ rating: 3, submitting: false, failure }, ['Rating could not be saved.']]);
    // The sheet's button, now "Send again".
    await rating.submitRating();
    expect(ratingPosts()).toHaveLength(2);
    expect(log).toEqual(['Rating could not be saved.', 'done:false']);
  });

  it('a rating the server saved although its answer was garbled counts as sent', async () => {
    const { rating, log } = ratingFor('1002');
    // With `afterHandling` the server saves the 5 stars first and then answers 502. The detail
    // read finds the same 5, so no snack bar appears.
    await reply({ path: '/api/v1/trips/1002/rating', afterHandling: true, status: 502, text: 'Bad Gateway' });
    rating.setRating(5);
    await rating.submitRating();
    expect([ratingPosts(), log]).toEqual([[['/api/v1/trips/1002/rating', { rating: 5, comment: null }]], ['done:false']]);
  });

  // A null trip id is treated like the empty one; all three rows leave before `submitting` is ever
  // set.
  it.each<[string, string | null, boolean]>([
    ['without a trip id', '', true],
    ['with no trip', null, true],
    ['with the server switch off', '1002', false],
  ])('%s nothing is sent and the screen is left', async (_, tripId, remoteApi) => {
    const { rating, log } = ratingFor(tripId, remoteApi);
    rating.setRating(4);
    await rating.submitRating();
    expect([ratingPosts(), log]).toEqual([[], ['done:false']]);
  });

  it('OK without stars leaves at once; a double tap on submit sends once', async () => {
    const plain = ratingFor('1002');
    plain.rating.done();
    expect(plain.log).toEqual(['done:false']);

    const { rating, log } = ratingFor('1002');
    rating.setRating(3);
    // Not awaited on purpose: `submitRating` sets `submitting` before its first await, so the
    // `done` and `setRating(1)` that follow are ignored and 3 stars go out.
    const first = rating.submitRating();
    rating.done();
    rating.setRating(1);
    await first;
    expect(ratingPosts()).toEqual([['/api/v1/trips/1002/rating', { rating: 3, comment: null }]]);
    expect(log).toEqual(['done:false']);
  });

  // Unlike `done`, which leaves when there are no stars, `submitRating` returns without calling
  // `onDone`.
  it('submitting without stars does nothing', async () => {
    const { rating, log } = ratingFor('1002');
    await rating.submitRating();
    expect([ratingPosts(), log]).toEqual([[], []]);
  });
});
