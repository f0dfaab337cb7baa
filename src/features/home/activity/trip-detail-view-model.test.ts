/*
 * Drives the view model through a real repository against a loopback server, so loads and ratings
 * are true asynchronous requests. Each test gets its own server and a view model for trip 1002.
 * One helper scripts successive replies and another holds replies back, which lets tests overlap a
 * load, a rating and the disposal in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply } from '@/platform/http/testing/loopback-server';
import { basePath, startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { TripRepository } from '@/core/repositories/trip-repository';
import { TripDetailViewModel } from './trip-detail-view-model';

/**
 * Replaced before each test and used by the helpers below, which therefore work only inside a test
 * or a hook.
 */
let rec: RecordingApi;
let viewModel: TripDetailViewModel;

const unrated = { data: { id: '1002', status: 'completed', allowed_user_actions: ['rate'], ratings: { rider_rating: null } } };
const rated = { data: { id: '1002', status: 'completed', allowed_user_actions: [], ratings: { rider_rating: 4 } } };
const serverError = { message: 'Server Error' };

/** Answers `path` with the replies in turn (status and body); the last one repeats. */
function answerInTurn(path: string, replies: readonly [number, object][]): void {
  // Counts the requests to this path. With two replies the third request picks index min(2, 1) =
  // 1, the last reply again.
  let next = 0;
  rec.server.on(`${basePath}${path}`, (_request, response) => {
    const [status, body] = replies[Math.min(next, replies.length - 1)] ?? [200, {}];
    next += 1;
    reply(response, status, JSON.stringify(body));
  });
}

/** Holds the replies of `path` until the returned function runs. */
function holdReplies(path: string, status: number, body: object): () => void {
  const waiting: (() => void)[] = [];
  let released = false;
  rec.server.on(`${basePath}${path}`, (_request, response) => {
    const send = () => reply(response, status, JSON.stringify(body));
    if (released) send();
    else waiting.push(send);
  });
  // Sets the flag so that later requests are answered at once, and empties the list with `splice`,
  // so a second call sends nothing twice.
  return () => {
    released = true;
    for (const send of waiting.splice(0)) send();
  };
}

/**
 * Bodies stay raw strings, so a test compares the exact JSON that was sent.
 */
const ratingPosts = () => rec.calls().filter((call) => call.method === 'POST').map((call) => call.body);

beforeEach(async () => {
  rec = await startRecordingApi();
  viewModel = new TripDetailViewModel(new TripRepository(rec.api), '1002');
});

afterEach(async () => {
  viewModel.dispose();
  await rec.close();
});

describe('loading', () => {
  it('starts with the spinner, then holds the trip', async () => {
    rec.answer('/trips/1002', unrated);
    expect(viewModel.state).toMatchObject({ loading: true, trip: null, error: null });
    await viewModel.load();
    expect(viewModel.state).toMatchObject({ loading: false, error: null, trip: { id: '1002' } });
  });

  // The second load clears the error when it starts but leaves `trip` alone, and its failure sets
  // only the error text and the loading flag.
  it("shows a failed load as the error's text form and keeps the trip held", async () => {
    answerInTurn('/trips/1002', [
      [200, unrated],
      [500, serverError],
    ]);
    await viewModel.load();
    await viewModel.load();
    expect(viewModel.state.error).toBe('Server Error');
    expect(viewModel.state.trip?.id).toBe('1002');
  });

  // The state is read before the pull is awaited, which shows that a load without `showLoading`
  // changes nothing when it starts.
  it('keeps what is shown during a pull, and clears the error when it succeeds', async () => {
    answerInTurn('/trips/1002', [
      [500, serverError],
      [200, rated],
    ]);
    await viewModel.load();
    const pull = viewModel.load({ showLoading: false });
    expect(viewModel.state).toMatchObject({ loading: false, error: 'Server Error' });
    await pull;
    expect(viewModel.state).toMatchObject({ error: null, trip: { riderRating: 4 } });
  });

  // The reply is released only after disposal; `load` still resolves, but its currency check stops
  // the update.
  it('drops a result that arrives after the page closed', async () => {
    const release = holdReplies('/trips/1002', 200, unrated);
    const load = viewModel.load();
    viewModel.dispose();
    release();
    await load;
    expect(viewModel.state.trip).toBeNull();
  });
});

describe('rating', () => {
  // The load here uses up the unrated reply, so the reload after a rating receives the rated trip
  // unless a test installs other replies.
  beforeEach(async () => {
    answerInTurn('/trips/1002', [
      [200, unrated],
      [200, rated],
    ]);
    await viewModel.load();
  });

  // The selection starts at 0, and `submitRating` returns before it sends anything.
  it('does nothing without stars', async () => {
    expect(await viewModel.submitRating()).toBe('ignored');
    expect(ratingPosts()).toEqual([]);
  });

  it('sends the stars once, then reloads the rated trip with the spinner', async () => {
    rec.answer('/trips/1002/rating', { data: {} });
    viewModel.selectRating(4);
    // Records the loading flag at each state change, because the spinner is already gone again
    // once `submitRating` resolves.
    const loads: boolean[] = [];
    viewModel.subscribe(() => loads.push(viewModel.state.loading));
    expect(await viewModel.submitRating()).toBe('saved');
    expect(ratingPosts()).toEqual(['{"rating":4,"comment":null}']);
    expect(loads).toContain(true);
    expect(viewModel.state).toMatchObject({ submitting: false, savedRating: null, trip: { riderRating: 4 } });
  });

  // `submitRating` sets `submitting` before its first await, so the tap on the very next line is
  // already ignored and the selection stays at 4.
  it('ignores star taps and a second submit while the rating is sent', async () => {
    const release = holdReplies('/trips/1002/rating', 200, { data: {} });
    viewModel.selectRating(4);
    const sending = viewModel.submitRating();
    viewModel.selectRating(2);
    expect(await viewModel.submitRating()).toBe('ignored');
    expect(viewModel.state).toMatchObject({ selectedRating: 4, submitting: true });
    release();
    await sending;
    expect(ratingPosts()).toHaveLength(1);
  });

  // A failed send resets only `submitting` and starts no reload.
  it('keeps the chosen stars when the rating fails, so the rider can send again', async () => {
    rec.answer('/trips/1002/rating', serverError, 500);
    viewModel.selectRating(3);
    expect(await viewModel.submitRating()).toBe('failed');
    expect(viewModel.state).toMatchObject({ selectedRating: 3, submitting: false, savedRating: null });
  });

  // The pull starts first but answers last. The reload after the rating advances the load
  // generation, so the pull's unrated trip is dropped instead of overwriting the rated one.
  it('keeps the rating when a pull begun before it answers last with the unrated trip', async () => {
    const heldPull: (() => void)[] = [];
    let detailRequests = 0;
    rec.server.on(`${basePath}/trips/1002`, (_request, response) => {
      detailRequests += 1;
      const send = (body: object) => () => reply(response, 200, JSON.stringify(body));
      if (detailRequests === 1) heldPull.push(send(unrated));
      else send(rated)();
    });
    rec.answer('/trips/1002/rating', { data: {} });
    const pull = viewModel.load({ showLoading: false });
    // The pull must have reached the server before the rating starts; otherwise the reload could
    // arrive as the first request and be the one held.
    await vi.waitFor(() => expect(heldPull).toHaveLength(1));
    viewModel.selectRating(4);
    expect(await viewModel.submitRating()).toBe('saved');
    expect(viewModel.state.trip?.riderRating).toBe(4);
    for (const send of heldPull) send();
    await pull;
    expect(viewModel.state).toMatchObject({ loading: false, error: null, savedRating: null, trip: { riderRating: 4 } });
  });

  // The failed reload leaves `savedRating` at 5, with the old trip still in place. The later pull
  // succeeds, clears it and shows the trip's own 4, so a loaded trip takes over from the stars
  // kept locally.
  it('keeps the saved stars when the reload after rating fails, until a load brings the trip', async () => {
    answerInTurn('/trips/1002', [
      [500, serverError],
      [200, rated],
    ]);
    rec.answer('/trips/1002/rating', { data: {} });
    viewModel.selectRating(5);
    expect(await viewModel.submitRating()).toBe('saved');
    expect(viewModel.state).toMatchObject({ savedRating: 5, error: 'Server Error', trip: { riderRating: undefined } });
    await viewModel.load({ showLoading: false });
    expect(viewModel.state).toMatchObject({ savedRating: null, error: null, trip: { riderRating: 4 } });
  });
});
