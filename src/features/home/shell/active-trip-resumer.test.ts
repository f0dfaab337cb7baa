/*
 * Drives the running-trip check through an actual trip repository backed by a recording API, so a
 * test can see both which trips were opened and how many requests went out. The recorder is shared
 * by the tests but renewed around each one, which keeps the request counts independent. The
 * booking screen is played by an object whose promise stays pending until the test closes it; that
 * pending promise is what keeps the check busy. Single dependencies are swapped per test to reach
 * each way out of the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TripDto } from '@/core/models/trip';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { TripRepository } from '@/core/repositories/trip-repository';
import { ActiveTripResumer, type ActiveTripResumerDependencies } from './active-trip-resumer';

let rec: RecordingApi;

beforeEach(async () => {
  rec = await startRecordingApi();
});

afterEach(async () => {
  await rec.close();
});

/** The booking screen's stand-in: records what it was opened for and closes when told. */
class BookingPages {
  readonly opened: string[] = [];
  /**
   * Resolver of the latest opening; the promise executor runs synchronously, so it is set before
   * `open` returns.
   */
  #close: (() => void) | null = null;

  /**
   * An arrow field rather than a method, because it is handed over unbound as `pages.open` and
   * still has to reach `this`.
   */
  open = (trip: TripDto): Promise<void> => {
    this.opened.push(`${trip.id}:${trip.status}`);
    return new Promise<void>((resolve) => (this.#close = resolve));
  };

  close(): void {
    this.#close?.();
  }
}

/**
 * The defaults let a check run through to the booking screen; overrides are spread last, so a test
 * names only the condition it changes.
 */
function resumer(pages: BookingPages, overrides: Partial<ActiveTripResumerDependencies> = {}) {
  const trips = new TripRepository(rec.api);
  return new ActiveTripResumer({
    isMounted: () => true,
    isGuest: () => false,
    remoteEnabled: () => true,
    pageIsOpen: () => false,
    currentTrip: () => trips.current(),
    openTrip: pages.open,
    ...overrides,
  });
}

const currentRequests = () => rec.calls().filter((c) => c.path === '/trips/current').length;

describe('running-trip check', () => {
  it.each(['requested', 'searching_driver', 'driver_assigned', 'driver_arriving', 'driver_arrived', 'in_progress'])(
    'opens the booking screen once for a %s trip, and no second check runs while it is open',
    async (status) => {
      rec.answer('/trips/current', { data: { id: 't1', status } });
      const pages = new BookingPages();
      const check = resumer(pages);
      const first = check.resumeActiveTripIfNeeded();
      // `first` cannot be awaited here: it settles only after `pages.close()`, so the test polls
      // for the opening instead.
      await vi.waitFor(() => expect(pages.opened).toHaveLength(1));
      // Returns at once because `busy` is true; were it queued, this await would hang on the open
      // screen.
      await check.resumeActiveTripIfNeeded();
      expect(pages.opened).toEqual([`t1:${status}`]);
      expect(currentRequests()).toBe(1);
      pages.close();
      await first;
      // Awaiting `first` lets the check's `finally` block reset both flags before this is read.
      expect(check.busy).toBe(false);
      // Once the booking screen is closed, the next trigger checks again.
      const second = check.resumeActiveTripIfNeeded();
      await vi.waitFor(() => expect(pages.opened).toHaveLength(2));
      expect(currentRequests()).toBe(2);
      pages.close();
      await second;
    },
  );

  it.each([
    ['a completed trip', { data: { id: 't1', status: 'completed' } }],
    ['a cancelled trip', { data: { id: 't1', status: 'cancelled_by_driver' } }],
    ['no trip', { data: null }],
    ['a trip without an id', { data: { status: 'in_progress' } }],
  ])('opens nothing for %s and is free again', async (_name, body) => {
    rec.answer('/trips/current', body);
    const pages = new BookingPages();
    const check = resumer(pages);
    await check.resumeActiveTripIfNeeded();
    expect(pages.opened).toEqual([]);
    expect(check.busy).toBe(false);
  });

  it('ends silently on a failed request and tries again next time', async () => {
    rec.answer('/trips/current', { message: 'Unauthenticated.' }, 401);
    const check = resumer(new BookingPages());
    await expect(check.resumeActiveTripIfNeeded()).resolves.toBeUndefined();
    // Two requests in total show that the failed first check gave up its busy flag; otherwise this
    // call would return without asking.
    await check.resumeActiveTripIfNeeded();
    expect(currentRequests()).toBe(2);
  });

  it.each([
    ['for a guest', { isGuest: () => true }],
    ['with the server switch off', { remoteEnabled: () => false }],
    ['while a page lies over the home', { pageIsOpen: () => true }],
    ['when the home is gone', { isMounted: () => false }],
  ])('makes no request %s', async (_name, overrides) => {
    rec.answer('/trips/current', { data: { id: 't1', status: 'in_progress' } });
    await resumer(new BookingPages(), overrides).resumeActiveTripIfNeeded();
    expect(currentRequests()).toBe(0);
  });

  it('opens nothing while there is no booking screen to open', async () => {
    rec.answer('/trips/current', { data: { id: 't1', status: 'in_progress' } });
    // A null from `openTrip` ends the check before the screen counts as open, so nothing is left
    // waiting.
    const check = resumer(new BookingPages(), { openTrip: () => null });
    await check.resumeActiveTripIfNeeded();
    expect(check.busy).toBe(false);
  });

  it('drops the answer when the home went away during the request', async () => {
    rec.answer('/trips/current', { data: { id: 't1', status: 'in_progress' } });
    let mounted = true;
    const pages = new BookingPages();
    const check = resumer(pages, { isMounted: () => mounted });
    const running = check.resumeActiveTripIfNeeded();
    // The call above has already run up to its awaited request, so its first mounted test saw
    // true; only the second one, after the answer, sees false.
    mounted = false;
    await running;
    expect(pages.opened).toEqual([]);
  });
});
