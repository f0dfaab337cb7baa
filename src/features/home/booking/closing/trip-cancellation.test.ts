/*
 * Checks the rules for cancelling a trip as plain functions first, then runs `TripCancellation`
 * against a local devserver over real HTTP. `RecordingScreen` plays both the booking store and the
 * screen's peers: it applies the real state transitions and logs what it is asked to do in call
 * order. `cancellationFor` joins that recorder to the API client and to scripted dialogs. Most
 * server tests seed a trip, start the cancellation, then compare the log, the booking stage and
 * the requests the devserver received. The seeded id has to match the screen's trip id, which is
 * '2001' by default.
 */
import { describe, expect, it } from 'vitest';
import { devRiderToken } from '@/../devserver/src/data';
import { driverFixture, tripFixture } from '@/../devserver/src/fixtures/trips';
import type { TripRecord } from '@/../devserver/src/fixtures/records';
import { devServerForEachTest } from '@/../devserver/src/testing/dev-server-per-test';
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { builtInCancelReasons, CancelConfigDto, type CancelReasonDto } from '@/core/models/app-config';
import { CancelFeePolicyDto, type CancelFeeDto } from '@/core/models/fare';
import type { TripDto } from '@/core/models/trip';
import { devServerApiConfig } from '@/core/realtime/testing/devserver-api-config';
import { TripRepository } from '@/core/repositories/trip-repository';
import { FetchHttpClient } from '@/platform/http/fetch';
import { appLocalizationsFor } from '@/l10n/lookup';
import type { BookingStage } from '../booking-stage';
import { BookingState, type BookingChanges, type BookingTripChanges } from '../booking-state';
import { atStage, seededState } from '../testing/plain-booking-store';
import type { BookingStore } from '../booking-store';
import { nextBookingState, type BookingEvent } from '../booking-transitions';
import {
  canCancelActiveTrip,
  cancelFailureMessage,
  defaultCancelReasonCode,
  isPreDriverAssignment,
  shouldShowCancelFeeBanner,
  TripCancellation,
  type CancellableTrip,
  type CancelReasonSelection,
  type CancelReasonSheetRequest,
  type TripCancellationPeers,
} from './trip-cancellation';

/**
 * A fee of 2000 MMK for the three statuses between assignment and the start of the trip. The
 * devserver has a policy of its own, so this one shows only in what the sheet is given.
 */
const policy = CancelFeePolicyDto.fromJson({ amount: 2000, currency: 'MMK', applies_when_status: ['driver_assigned', 'driver_arriving', 'driver_arrived'] });

/**
 * The base case is an accepted trip with the driver on the way and an empty action list. `changes`
 * is spread last, so a test can replace the stage together with its trip fields by passing
 * `atStage(...)`.
 */
function trip(changes: Partial<CancellableTrip> = {}): CancellableTrip {
  return { ...atStage('accepted', { tripId: '2001', tripStatus: 'driver_arriving', allowedUserActions: [], cancelFeePolicy: policy, cancelInFlight: false }), ...changes };
}

describe('the cancellation rules', () => {
  // An empty action list leaves the answer to the status; a filled one decides by whether it holds
  // 'cancel'. So 'on_hold' alone gives false and with 'cancel' in the list true. A started trip
  // and the completed stage refuse even when the server offers it.
  it.each<[string, Partial<CancellableTrip>, boolean]>([
    ['driver arriving', {}, true],
    ['no status yet', { tripStatus: '' }, true],
    ['searching for a driver', { tripStatus: 'searching_driver' }, true],
    ['the trip started', { tripStatus: 'in_progress', allowedUserActions: ['cancel'] }, false],
    ['the completed stage', atStage('completed', { allowedUserActions: ['cancel'] }), false],
    ['the server offering cancel', { tripStatus: 'on_hold', allowedUserActions: ['chat_driver', 'cancel'] }, true],
    ['the server offering only chat', { allowedUserActions: ['chat_driver'] }, false],
    ['an unknown status', { tripStatus: 'on_hold' }, false],
  ])('cancelling is offered with %s: %s', (_, changes, expected) => {
    expect(canCancelActiveTrip(trip(changes))).toBe(expected);
  });

  // A status that is present outweighs the stage: 'searching_driver' counts as unassigned even in
  // accepted, and 'driver_assigned' as assigned even in searching. Only an empty status falls back
  // to the stage. Blanks and capitals in the status make no difference.
  it.each<[BookingStage, string, boolean]>([
    ['searching', '', true],
    ['accepted', '', false],
    ['accepted', ' Searching_Driver ', true],
    ['searching', 'requested', true],
    ['searching', 'driver_assigned', false],
  ])('in %s with status "%s" no driver has accepted: %s', (stage, tripStatus, expected) => {
    expect(isPreDriverAssignment(trip({ stage, tripStatus }))).toBe(expected);
  });

  // A blank status in accepted still counts as after assignment, so the fee is announced rather
  // than left out. The third row has no driver yet and the last has no amount, and either is
  // enough to hide it.
  it.each<[BookingStage, string, number, boolean]>([
    ['accepted', 'driver_arriving', 2000, true],
    ['accepted', ' ', 2000, true],
    ['searching', '', 2000, false],
    ['accepted', 'driver_arriving', 0, false],
  ])('the fee applies in %s with status "%s" and a policy of %i: %s', (stage, tripStatus, amount, expected) => {
    expect(shouldShowCancelFeeBanner(trip({ stage, tripStatus, cancelFeePolicy: { ...policy, amount } }))).toBe(expected);
  });

  // Uses the code as the label too, since the default is picked without looking at labels.
  const reason = (code: string, isOther = false): CancelReasonDto => ({ code, label: code, isOther });
  // The first reason that needs no note wins, because the default is sent without text: with
  // 'note' (other) before 'late' the answer is 'late'. An "other" reason is taken only when there
  // is nothing else, and an empty code or an empty list ends at 'changed_mind'.
  it.each<[string, readonly CancelReasonDto[], string]>([
    ['the built-in reasons', builtInCancelReasons, 'changed_mind'],
    ['an "other" reason first', [reason('note', true), reason('late')], 'late'],
    ['only an "other" reason', [reason('note', true)], 'note'],
    ['a first reason without a code', [reason('', true)], 'changed_mind'],
    ['no reasons', [], 'changed_mind'],
  ])('the default reason with %s', (_, reasons, expected) => {
    expect(defaultCancelReasonCode(reasons)).toBe(expected);
  });

  // As the API client makes them: the server's error body is the payload.
  const refusal = (errors: Record<string, unknown> | null, message = 'Refused.') =>
    new ApiException(message, { statusCode: 422, errors: errors as ApiException['errors'], payload: { message, ...(errors ? { errors: errors as ApiException['errors'] & object } : {}) } });
  // The order is: the first field error with text in it, then the server's message, then a general
  // sentence. A blank string, an empty list and the number 42 are passed over, so `[42]` ends at
  // "Refused.". A blank message together with no field errors leaves only the sentence built from
  // the status, here 422.
  it.each<[string, unknown, string, string]>([
    ['a first field error', refusal({ reason_code: ['  Pick a reason. '], trip: ['Too late.'] }), 'en', 'Pick a reason.'],
    ['a blank first error', refusal({ reason_code: [' '], trip: ['Too late.'] }), 'en', 'Too late.'],
    ['an empty list, then text', refusal({ reason_code: [], trip: 'Too late.' }), 'en', 'Too late.'],
    ['a number as field error', refusal({ reason_code: [42] }), 'en', 'Refused.'],
    ['only a message', refusal(null, ' This trip can no longer be cancelled. '), 'en', 'This trip can no longer be cancelled.'],
    ['neither', refusal({}, ' '), 'en', 'Cancel failed: The server could not answer (error 422). Please try again.'],
    ['a bare status', new ApiException('Bad Gateway', { statusCode: 502 }), 'en', 'Cancel failed: The server could not answer (error 502). Please try again.'],
    ['a transport error', new TypeError('fetch failed'), 'en', 'Cancel failed: Cannot reach Zuv. Check your connection and try again.'],
    ['a transport error in Burmese', new TypeError('fetch failed'), 'my', 'Cancel မအောင်မြင်သေးပါ: Zuv သို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက်ကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။'],
  ])('the text of a failure with %s', (_, error, language, expected) => {
    expect(cancelFailureMessage(error, language)).toBe(expected);
  });
});

// The operations against devserver, with the screen as a plain recording host.

const dev = devServerForEachTest();

/**
 * `events` is one list shared by several callbacks, so a test can check the order between them.
 * Sheets do not appear in it: they are logged only in `sheets`.
 */
interface ScreenLog {
  readonly snackBars: string[];
  readonly events: string[];
  readonly sheets: CancelReasonSheetRequest[];
  readonly fees: CancelFeeDto[];
}

/** The screen's store and the cancellation's peers in one recorder. */
class RecordingScreen implements BookingStore, TripCancellationPeers {
  /**
   * Replaced on every change, so tests must read it again after the awaited call instead of
   * keeping an earlier copy.
   */
  state: BookingState;
  /**
   * Set to false by a test to act as a screen that was left while a request is still running.
   */
  isAlive = true;
  localeLanguageCode = 'en';
  confirmAnswer = true;
  /**
   * What the reason sheet answers; null stands for a rider who keeps the trip.
   */
  selection: CancelReasonSelection | null = { code: 'wait_too_long', note: null };
  /** Runs while the dialog or sheet is open (the trip changing meanwhile). */
  whilePrompting: () => void = () => {};
  /**
   * The reference is fixed, but its lists grow during a test; each test makes a new screen and so
   * starts with empty ones.
   */
  readonly log: ScreenLog = { snackBars: [], events: [], sheets: [], fees: [] };
  /**
   * The trip passed on entering the completed stage; stays null when the cancellation ends any
   * other way.
   */
  completedWith: TripDto | null = null;

  constructor(state: CancellableTrip) {
    // Builds a whole booking state from the few fields the cancellation rules look at.
    this.state = seededState(state);
  }

  languageCode(): string {
    return this.localeLanguageCode;
  }

  update(changes: BookingChanges, trip?: BookingTripChanges): void {
    // The booking changes are applied first and the trip changes on top of that result, so one
    // call can carry both.
    this.state = BookingState.withTrip(BookingState.copyWith(this.state, changes), trip ?? {});
    // Compared with undefined, not by truth, so clearing the flag to false is logged as well.
    // Updates that leave the flag alone add no event.
    if (changes.cancelInFlight !== undefined) this.log.events.push(`inFlight:${changes.cancelInFlight}`);
  }

  /**
   * Logs nothing, so a trip-only change does not disturb the exact event lists below.
   */
  updateTrip(changes: BookingTripChanges): void {
    this.state = BookingState.withTrip(this.state, changes);
  }

  /**
   * Goes through the real transition function, so the stages the tests expect are those the
   * booking flow produces. Only the rider's cancellation is logged, with the stage it leads to.
   */
  dispatch(event: BookingEvent): void {
    this.state = nextBookingState(this.state, event);
    if (event.type === 'riderCancelled') this.log.events.push(`left:${event.to}`);
  }

  /**
   * The controller is not kept, so this signal never aborts; no test here closes a prompt that
   * way.
   */
  hold(): AbortSignal {
    return new AbortController().signal;
  }

  stopTripPolling(): void {
    this.log.events.push('stopPolling');
  }
  /**
   * Polling is only noted, with its trip id, which shows that the right trip is followed again
   * after a refusal.
   */
  startTripPolling(tripId: string): void {
    this.log.events.push(`startPolling:${tripId}`);
  }
  /**
   * Dispatches before logging, so the state is already in the completed stage when the event
   * appears.
   */
  enterCompletedStage(completed: TripDto): void {
    this.completedWith = completed;
    this.dispatch({ type: 'tripCompleted', texts: appLocalizationsFor('en'), trip: completed });
    this.log.events.push('completed');
  }
}

/**
 * The screen is passed twice, once as the store and once as the peers, so both sides write to the
 * same log. Without `reasons` the config is parsed from undefined, which yields the built-in list.
 * The dialogs answer at once from the fields of the screen.
 */
function cancellationFor(screen: RecordingScreen, options: { remoteApi?: boolean; reasons?: readonly CancelReasonDto[] } = {}): TripCancellation {
  // A real client and repository, so the request bodies asserted below are what was sent over
  // HTTP.
  const api = new ApiClient(devServerApiConfig(dev.server.origin), new FetchHttpClient(), async () => devRiderToken);
  return new TripCancellation(screen, screen, {
    trips: new TripRepository(api),
    remoteApi: options.remoteApi ?? true,
    home: { cancelConfig: options.reasons ? { reasons: options.reasons } : CancelConfigDto.fromJson(undefined) },
    ui: {
      confirmBeforeAssignment: async () => {
        // Runs before the answer is returned, so the trip can change between the question and the
        // answer, as it could while a dialog is open.
        screen.whilePrompting();
        screen.log.events.push('confirm');
        return screen.confirmAnswer;
      },
      chooseCancelReason: async (request) => {
        screen.whilePrompting();
        // Recorded whole, which lets a test compare the reasons, language and fee in one go.
        screen.log.sheets.push(request);
        return screen.selection;
      },
      showChargedFee: async (fee) => {
        screen.log.fees.push(fee);
        // The stage is read at this moment: 'fee:accepted' proves that the dialog came before the
        // trip was dropped from the screen.
        screen.log.events.push(`fee:${screen.state.stage}`);
      },
      showSnackBar: (message) => screen.log.snackBars.push(message),
    },
  });
}

/** A running trip of the rider at the devserver. */
function seedTrip(id: string, status: string, changes: Partial<TripRecord> = {}): TripRecord {
  // A searching trip gets no driver and every other status gets one, so the record agrees with its
  // status. `changes` comes last and can replace any of these fields.
  const seeded = tripFixture({
    id,
    status,
    created_at: new Date().toISOString(),
    completed_at: null,
    allowed_user_actions: ['cancel'],
    driver: status === 'searching_driver' ? null : driverFixture(),
    ...changes,
  });
  // Goes into the list of rider '1', where requests made with the rider token find it. The same
  // object is returned, so a test can compare its fare later.
  dev.server.context.data.trips.of('1').push(seeded);
  return seeded;
}

/**
 * A function, not a value, so the requests are read at the time of the check. It keeps method and
 * path fixed and returns path and body, which also proves that nothing was sent when the list is
 * empty.
 */
const cancelPosts = () =>
  dev.server.context.control.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/cancel')).map((r) => ({ path: r.path, body: r.body }));

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${dev.server.origin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  // Fails here if the devserver did not take the setup, instead of later with a misleading result.
  expect(response.status).toBe(200);
}

describe('prompting', () => {
  // Two refusals with different texts: in the first the server's list lacks 'cancel', in the
  // second the trip is under way although the stage is still searching. Both end before any
  // dialog, so the events and the requests stay empty.
  it.each<[string, Partial<CancellableTrip>, string]>([
    ['cancelling is not offered outside the search', { allowedUserActions: ['chat_driver'] }, 'Cancel is not available right now.'],
    ['the trip has started', atStage('searching', { tripStatus: 'in_progress' }), 'Cancel is not available after the trip has started.'],
  ])('only a snack bar when %s', async (_, changes, message) => {
    const screen = new RecordingScreen(trip(changes));
    await cancellationFor(screen).promptCancelTrip();
    expect([screen.log.snackBars, screen.log.events, cancelPosts()]).toEqual([[message], [], []]);
  });

  it('in Burmese the snack bar is the Burmese text', async () => {
    const screen = new RecordingScreen(trip({ allowedUserActions: ['chat_driver'] }));
    screen.localeLanguageCode = 'my';
    await cancellationFor(screen).confirmCancelAcceptedTrip();
    expect(screen.log.snackBars).toEqual(['ယခုအချိန်တွင် ပယ်ဖျက်၍ မရနိုင်ပါ။']);
  });

  // The same action list stops a cancellation in accepted, but during the search the rider is
  // still asked. Answering no then ends it with no request, flag or polling change.
  it('the searching sheet still prompts while the server offers only chat', async () => {
    seedTrip('2001', 'searching_driver');
    const screen = new RecordingScreen(trip(atStage('searching', { tripStatus: '', allowedUserActions: ['chat_driver'] })));
    screen.confirmAnswer = false;
    await cancellationFor(screen).promptCancelTrip();
    expect([screen.log.events, cancelPosts()]).toEqual([['confirm'], []]);
  });

  // The body has no `reason_text` key at all when there is no note. The events show the whole
  // order: polling stops before the request so that no poll answers into the change, and the flag
  // falls only after the stage has changed.
  it('before assignment a confirmed cancel sends the default reason without text and shows the ride options', async () => {
    seedTrip('2001', 'searching_driver');
    const screen = new RecordingScreen(trip(atStage('searching', { tripStatus: '' })));
    await cancellationFor(screen).promptCancelTrip();
    expect(cancelPosts()).toEqual([{ path: '/api/v1/trips/2001/cancel', body: { reason_code: 'changed_mind' } }]);
    // 'left:rideOptions' is the way back without a driver; after an assignment it is
    // 'left:search'.
    expect(screen.log.events).toEqual(['confirm', 'inFlight:true', 'stopPolling', 'left:rideOptions', 'inFlight:false']);
    expect(screen.log.sheets).toEqual([]);
  });

  it('after assignment the sheet gets the fee, the reason and note are sent, and the search is shown', async () => {
    seedTrip('2001', 'driver_arriving');
    const screen = new RecordingScreen(trip());
    screen.selection = { code: 'other', note: 'Took a taxi' };
    await cancellationFor(screen).confirmCancelAcceptedTrip();
    // The fee comes from the trip's own policy, 2000 MMK, and the reasons from the config parsed
    // out of undefined.
    expect(screen.log.sheets).toEqual([{ reasons: builtInCancelReasons, languageCode: 'en', feeAmount: 2000, feeCurrency: 'MMK' }]);
    expect(cancelPosts()).toEqual([{ path: '/api/v1/trips/2001/cancel', body: { reason_code: 'other', reason_text: 'Took a taxi' } }]);
    expect(screen.state.stage).toBe('search');
    // The devserver's own policy (1000 MMK) is carried to the next booking, announced as pending: no dialog.
    expect(screen.log.fees).toEqual([]);
  });

  // No trip is seeded because the answer is null and nothing may reach the server. The sheet opens
  // even when the fee is 0; the amount is then passed as 0.
  it.each<[string, Partial<CancellableTrip>, number]>([
    ['no status yet in accepted', { tripStatus: '' }, 2000],
    ['a policy of 0', { cancelFeePolicy: { ...policy, amount: 0 } }, 0],
  ])('the sheet is given the fee for %s', async (_, changes, feeAmount) => {
    const screen = new RecordingScreen(trip(changes));
    screen.selection = null;
    screen.localeLanguageCode = 'my';
    await cancellationFor(screen).confirmCancelAcceptedTrip();
    expect(screen.log.sheets[0]).toMatchObject({ feeAmount, feeCurrency: 'MMK', languageCode: 'my' });
    expect([screen.log.events, cancelPosts()]).toEqual([[], []]);
  });

  it('an answer given after the trip changed cancels nothing', async () => {
    seedTrip('2001', 'driver_arriving');
    const screen = new RecordingScreen(trip());
    // The trip becomes '2002' while the sheet for '2001' is open. The answer is still a full
    // selection, so only a comparison of the trip before and after the prompt can stop the
    // request.
    screen.whilePrompting = () => {
      screen.state = BookingState.withTrip(screen.state, { id: '2002' });
    };
    await cancellationFor(screen).confirmCancelAcceptedTrip();
    expect([screen.log.events, cancelPosts()]).toEqual([[], []]);
  });

  // An empty code from the rider's choice is sent as it is and not swapped for the default. The
  // server then refuses with a field error, and since the trip is still running, polling starts
  // again before the flag is cleared.
  it('a reason list with empty codes still sends the chosen one, and the refusal shows', async () => {
    seedTrip('2001', 'driver_arriving');
    const screen = new RecordingScreen(trip());
    screen.selection = { code: '', note: null };
    await cancellationFor(screen).confirmCancelAcceptedTrip();
    expect(cancelPosts()).toEqual([{ path: '/api/v1/trips/2001/cancel', body: { reason_code: '' } }]);
    expect(screen.log.snackBars).toEqual(['The reason code field is required.']);
    expect(screen.log.events).toEqual(['inFlight:true', 'stopPolling', 'startPolling:2001', 'inFlight:false']);
  });
});

describe('cancelling', () => {
  it('a second call while one runs is ignored', async () => {
    seedTrip('2001', 'searching_driver');
    const screen = new RecordingScreen(trip(atStage('searching', { tripStatus: 'searching_driver' })));
    const cancellation = cancellationFor(screen);
    // Not awaited: the second call has to arrive while the first is in progress. This works only
    // if the flag is raised before the first call waits for anything. The false argument marks a
    // trip without a driver.
    const first = cancellation.cancelActiveTrip('changed_mind', false);
    await cancellation.cancelActiveTrip('changed_mind', false);
    await first;
    expect(cancelPosts()).toHaveLength(1);
    // The ignored call must not leave the flag set, and the first one has to clear it, or no later
    // cancellation could run.
    expect(screen.state.cancelInFlight).toBe(false);
  });

  it('a charged fee shows its dialog before the stage changes; a charged 0 and an uncharged fee show none', async () => {
    // Three fees against one flow: charged 1500 opens the dialog, charged 0 has nothing to
    // announce, and pending 1500 is not taken now, so it gets a snack bar instead. Each round uses
    // its own trip id and screen, because the devserver keeps the earlier trips.
    for (const [id, fee] of [['2001', { mode: 'charged', amount: 1500 }], ['2002', { mode: 'charged', amount: 0 }], ['2003', { mode: 'pending', amount: 1500 }]] as const) {
      // Set before the cancellation is sent, since the fee is part of the server's answer to it.
      await control('cancel-fee', fee);
      seedTrip(id, 'driver_arrived');
      const screen = new RecordingScreen(trip({ tripId: id, tripStatus: 'driver_arrived' }));
      await cancellationFor(screen).cancelActiveTrip('changed_mind', true);
      expect(screen.state.stage).toBe('search');
      if (id === '2001') {
        expect(screen.log.fees.map((shown) => [shown.amount, shown.currency, shown.charged])).toEqual([[1500, 'MMK', true]]);
        expect(screen.log.events).toContain('fee:accepted');
      } else {
        expect(screen.log.fees).toEqual([]);
      }
      // The fee carried to the next booking is said once the trip is cancelled.
      expect(screen.log.snackBars).toEqual(id === '2003' ? ['Cancellation fee of 1500 MMK applies on your next booking.'] : []);
    }
  });

  // No trip is seeded and no request goes out, yet the events match those of a cancellation the
  // server accepted. The screen therefore behaves the same with the switch on or off.
  it('with the server switch off the trip is dropped on the device only', async () => {
    const screen = new RecordingScreen(trip());
    await cancellationFor(screen, { remoteApi: false }).cancelActiveTrip('changed_mind', true);
    expect([screen.log.events, cancelPosts()]).toEqual([['inFlight:true', 'stopPolling', 'left:search', 'inFlight:false'], []]);
  });

  it('without a trip id the current trip is cancelled', async () => {
    seedTrip('2001', 'searching_driver');
    // A null id makes the cancellation ask the server for the rider's current trip; the path below
    // shows that it found '2001'.
    const screen = new RecordingScreen(trip(atStage('searching', { tripId: null, tripStatus: '' })));
    await cancellationFor(screen).cancelActiveTrip('changed_mind', false);
    expect(cancelPosts().map((post) => post.path)).toEqual(['/api/v1/trips/2001/cancel']);
    expect(screen.state.stage).toBe('rideOptions');
  });

  it('without a trip id and no current trip: the trip-id snack bar, polling left stopped', async () => {
    // An empty id counts as missing, just like null. With nothing seeded there is no current trip
    // either, so no id is left to cancel or to poll again, and the stage stays as it was.
    const screen = new RecordingScreen(trip(atStage('searching', { tripId: '', tripStatus: '' })));
    await cancellationFor(screen).cancelActiveTrip('changed_mind', false);
    expect(screen.log.snackBars).toEqual(['Trip id is not ready yet. Wait a moment and try Cancel again.']);
    expect(screen.log.events).toEqual(['inFlight:true', 'stopPolling', 'inFlight:false']);
    expect(screen.state.stage).toBe('searching');
  });

  // The start of the trip is checked again here, not only when prompting, so a direct call is
  // stopped before the flag is raised or polling is stopped.
  it('in progress: only the snack bar', async () => {
    const screen = new RecordingScreen(trip({ tripStatus: 'in_progress' }));
    await cancellationFor(screen).cancelActiveTrip('changed_mind', true);
    expect([screen.log.snackBars, screen.log.events]).toEqual([['Cancel is not available after the trip has started.'], []]);
  });
});

describe('a refused cancellation', () => {
  it('of a trip still running: its first field error, polling restarted, the stage kept', async () => {
    seedTrip('2001', 'driver_arriving');
    // A fixed reply for this path replaces the devserver's own answer. The first error is blank,
    // so the text has to come from the `trip` field, ahead of the general message.
    await control('reply', {
      path: '/api/v1/trips/2001/cancel',
      status: 422,
      body: { message: 'The given data was invalid.', errors: { reason_code: [' '], trip: ['Driver is already at the pickup.'] } },
    });
    const screen = new RecordingScreen(trip());
    await cancellationFor(screen).cancelActiveTrip('wait_too_long', true);
    expect(screen.log.snackBars).toEqual(['Driver is already at the pickup.']);
    // Polling for '2001' starts again because the trip still runs; without it the accepted screen
    // would no longer follow the driver.
    expect(screen.log.events).toEqual(['inFlight:true', 'stopPolling', 'startPolling:2001', 'inFlight:false']);
    expect(screen.state.stage).toBe('accepted');
  });

  it('of a trip that has started: the server refuses, polling restarts with its message', async () => {
    // The screen still holds 'driver_arriving' while the server is already at 'in_progress'. The
    // check on the device passes, so the refusal comes from the devserver itself.
    seedTrip('2001', 'in_progress');
    const screen = new RecordingScreen(trip());
    await cancellationFor(screen).cancelActiveTrip('wait_too_long', true);
    expect(screen.log.snackBars).toEqual(['This trip can no longer be cancelled.']);
    expect(screen.log.events).toContain('startPolling:2001');
  });

  // A refusal may mean that the trip has ended. Then the trip's detail is read and the completed
  // stage entered with it, so the rider sees the fare and no error, and the flag is cleared too.
  it('of a trip completed at the server: the completed stage with its fare', async () => {
    const completed = seedTrip('2001', 'completed', { completed_at: new Date().toISOString() });
    const screen = new RecordingScreen(trip());
    await cancellationFor(screen).cancelActiveTrip('wait_too_long', true);
    expect(screen.state.stage).toBe('completed');
    expect(screen.completedWith?.fare.estimatedTotal.amount).toBe(completed.fare.estimated_total.amount);
    expect([screen.log.snackBars, screen.state.cancelInFlight]).toEqual([[], false]);
  });

  // The first case seeds nothing, so the cancel, the current trip and the detail all come back
  // without a trip. In the second the driver has already cancelled. In both there is nothing left
  // to follow: the screen goes to the search and polling stays stopped.
  it.each<[string, () => void]>([
    ['whose detail cannot be read', () => undefined],
    ['cancelled meanwhile', () => void seedTrip('2001', 'cancelled_by_driver')],
  ])('of a trip %s: handled as cancelled', async (_, seed) => {
    seed();
    const screen = new RecordingScreen(trip());
    await cancellationFor(screen).cancelActiveTrip('wait_too_long', true);
    expect(screen.log.events).toEqual(['inFlight:true', 'stopPolling', 'left:search', 'inFlight:false']);
  });

  // Both the cancel and the question about the current trip fail with 500, so the outcome is
  // unknown. The trip is kept and polled again, since dropping it could hide a ride that is still
  // coming.
  it('when the current trip cannot be read: treated as still running', async () => {
    seedTrip('2001', 'driver_arriving');
    await control('reply', { path: '/api/v1/trips/2001/cancel', status: 500, body: { message: 'Server Error' } });
    await control('reply', { path: '/api/v1/trips/current', status: 500, body: { message: 'Server Error' } });
    const screen = new RecordingScreen(trip());
    await cancellationFor(screen).cancelActiveTrip('wait_too_long', true);
    expect(screen.log.events).toContain('startPolling:2001');
    expect(screen.state.stage).toBe('accepted');
  });

  it('after the screen has gone: nothing shown, the flag cleared', async () => {
    seedTrip('2001', 'in_progress');
    const screen = new RecordingScreen(trip());
    const cancellation = cancellationFor(screen);
    // Started without awaiting: the flag and the polling stop are logged at once, and the screen
    // is marked as gone while the request is on its way.
    const running = cancellation.cancelActiveTrip('wait_too_long', true);
    screen.isAlive = false;
    await running;
    // Neither a message nor a polling restart may reach a screen that is gone, but the flag is
    // still cleared on the way out.
    expect([screen.log.snackBars, screen.log.events]).toEqual([[], ['inFlight:true', 'stopPolling', 'inFlight:false']]);
  });
});
