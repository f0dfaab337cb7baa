/*
 * Drives the home view model against a loopback HTTP server and a controllable realtime object,
 * both held by a shared kit. Each group starts a kit before its tests, and one common hook closes
 * it. With the server switch on, creating the view model starts its load, so the replies have to
 * be scripted first. Tests then call methods or emit channel events, and compare the state and the
 * recorded request paths.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingHoursDto } from '@/core/models/app-config';
import type { JsonObject, JsonValue } from '@/core/models/json-reader';
import { reply } from '@/platform/http/testing/loopback-server';
import type { HomeViewModel } from './home-view-model';
import { startHomeKit, type HomeKit } from './testing/home-test-kit';

// Yangon is UTC+6:30, which fixes the expected local times: 14:07Z reads 20:37 and 01:00Z reads
// 07:30.
process.env.TZ = 'Asia/Yangon';

/**
 * The helpers below read this at call time, so they work on whichever kit the running group's
 * beforeEach has just started.
 */
let kit: HomeKit;

afterEach(async () => {
  await kit.close();
});

/** Lets scheduled tasks and loopback requests run. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 40));

/**
 * The extra fields are spread last and so override the defaults. Unless replaced, the last message
 * time shows as 07:30 local time.
 */
function thread(id: string, type: string, extra: JsonObject = {}): JsonObject {
  return { id, type, title: `Thread ${id}`, unread_count: 0, last_message_at: '2025-03-05T01:00:00Z', ...extra };
}

/**
 * Its values differ from what an empty configuration yields, so a test can tell them apart:
 * max_stops is 5 here, while a configuration without it gives 3.
 */
const appConfig: JsonObject = {
  features: { multi_way: false, parcel: true },
  trip: { max_stops: 5 },
  realtime: { enabled: true, app_key: 'key' },
  service_icons: { parcel: { icon_url: 'https://cdn.test/parcel.png', icon_version: '2' } },
  booking_hours: { enabled: true, open: '07:00', close: '21:00' },
};

/**
 * What the server says per endpoint. A field left out means an empty list, except the
 * configuration, which falls back to the one above.
 */
interface Replies {
  threads?: JsonValue[];
  trips?: JsonValue[];
  categories?: JsonValue[];
  /**
   * Keyed by category slug. A number instead of a list is the HTTP status of a failing reply.
   */
  items?: Record<string, JsonValue[] | number>;
  vehicles?: JsonValue[];
  config?: JsonObject;
}

/**
 * Scripts all the start-up endpoints at once. It may be called again during a test to change what
 * later requests receive.
 */
function answer(replies: Replies = {}): void {
  kit.rec.answer('/app/config', { data: replies.config ?? appConfig });
  kit.rec.answer('/messages/threads', { data: replies.threads ?? [] });
  kit.rec.answer('/trips', { data: replies.trips ?? [] });
  kit.rec.answer('/content/categories', { data: replies.categories ?? [] });
  kit.rec.answer('/vehicle-categories', { data: replies.vehicles ?? [] });
  // Needs a handler of its own because the reply depends on the category_slug in the query.
  // Handlers set on the server directly take the full path, including the prefix that the shorter
  // form above leaves out.
  kit.rec.server.on('/api/v1/content/items', (request, response) => {
    const slug = new URL(request.url, 'http://x').searchParams.get('category_slug') ?? '';
    const items = replies.items?.[slug] ?? [];
    if (typeof items === 'number') reply(response, items, '{"message":"failed"}');
    else reply(response, 200, JSON.stringify({ data: items }));
  });
}

/** A view model whose full start-up load (switch on) has finished. */
async function loadedViewModel(replies: Replies = {}): Promise<HomeViewModel> {
  answer(replies);
  const viewModel = kit.createViewModel();
  // Subscribing the rider channel ends the start-up load, so a listener is the sign that it is
  // done. Without a rider id no listener ever comes: the condition holds at once and only the
  // short pause below gives the requests time, so such tests wait for a loaded flag themselves.
  await vi.waitFor(() => expect(kit.realtime.hasListeners || kit.riderId === null).toBe(true));
  await quiet();
  return viewModel;
}

/**
 * Counts exact path matches over the kit's whole life, start-up requests included. One trip load
 * makes five /trips requests, so those totals rise in fives.
 */
function count(path: string): number {
  return kit.paths().filter((p) => p === path).length;
}

describe('start-up', () => {
  beforeEach(async () => {
    kit = await startHomeKit();
  });

  it('shows the initial state first, then loads the five kinds of data and subscribes the rider channel', async () => {
    answer({
      threads: [thread('d1', 'driver'), thread('a1', 'admin'), thread('s1', 'sos_support'), thread('h1', 'driver', { visible_in_inbox: false })],
      trips: [{ id: 't1', status: 'completed', completed_at: '2025-03-05T14:07:00Z', dropoff: { label: 'Airport' } }],
      categories: [{ slug: 'news', title: 'News' }],
      items: { news: [{ title: 'Hello' }] },
      vehicles: [{ id: 'car', name: 'Car' }, { id: 'off', name: 'Off', is_enabled: false }, { id: '', name: 'No id' }],
    });
    const viewModel = kit.createViewModel();
    expect(viewModel.state.remoteTripsLoaded).toBe(false);
    // Creation only schedules the load. Nothing has been requested yet in the same turn, which
    // lets the first render show the initial state.
    expect(kit.paths()).toEqual([]);
    // A loaded machine takes more than the default second over the five loads.
    await vi.waitFor(() => expect(kit.realtime.hasListeners).toBe(true), { timeout: 10_000 });
    const state = viewModel.state;
    // The SOS thread and the one hidden from the inbox are left out, and the admin thread comes
    // before the driver's although the server sent it later.
    expect(state.chatThreads.map((t) => t.id)).toEqual(['a1', 'd1']);
    expect(state.trips.map((t) => [t.id, t.title, t.when])).toEqual([['t1', 'Airport', '2025-03-05 20:37']]);
    expect(state.newsUpdates.map((u) => u.title)).toEqual(['Hello']);
    // The disabled category and the one with an empty id are both dropped, so neither gets an icon
    // path below.
    expect(state.vehicleCategories.map((c) => c.id)).toEqual(['car']);
    expect(state.vehicleIconPaths).toEqual({ car: '/icons/car.png' });
    expect(state).toMatchObject({
      appConfigLoaded: true,
      remoteContentLoaded: true,
      remoteTripsLoaded: true,
      remoteMessagesLoaded: true,
      remoteError: null,
      multiWayEnabled: false,
      parcelEnabled: true,
      maxStops: 5,
      parcelIconUrl: 'https://cdn.test/parcel.png',
      parcelIconPath: '/icons/parcel.png',
    });
    expect(BookingHoursDto.hoursLabel(state.bookingHours)).toBe('07:00 – 21:00');
    expect(kit.realtime.channels).toEqual(['private-rider.1']);
    // The configuration is read again for the socket settings.
    expect(count('/app/config')).toBe(2);
  });

  it('keeps an earlier parcel icon when a later configuration has none', async () => {
    const viewModel = await loadedViewModel();
    // The new configuration names neither a parcel icon nor a stop limit. The icon address
    // survives from the first load, while the limit is not carried over and goes from 5 to 3.
    answer({ config: { features: {} } });
    await viewModel.refreshHome();
    expect(viewModel.state.parcelIconUrl).toBe('https://cdn.test/parcel.png');
    expect(viewModel.state.maxStops).toBe(3);
  });

  it('gives a signed-in rider without a stored rider id no channel, while the loads still run', async () => {
    kit.riderId = null;
    const viewModel = await loadedViewModel({ threads: [thread('d1', 'driver')] });
    // With no rider id the helper cannot wait for a listener, so the end of the thread load is
    // awaited here before anything is counted.
    await vi.waitFor(() => expect(viewModel.state.remoteMessagesLoaded).toBe(true), { timeout: 5_000 });
    expect(kit.realtime.connects).toEqual([]);
    expect(kit.realtime.hasListeners).toBe(false);
    viewModel.selectTab(2);
    // The first request came from start-up and the second from opening the tab: the inbox still
    // refreshes on selection when no channel delivers news.
    await vi.waitFor(() => expect(count('/messages/threads')).toBe(2), { timeout: 5_000 });
  });

  it('gives a rider without a stored token no channel', async () => {
    // The rider id stays stored and only the token goes. The loading helper would therefore wait
    // for a listener that never comes, so this test creates the view model itself and waits for
    // the thread request.
    await kit.rec.secureStore.delete('zuv_user_api_token');
    answer();
    kit.createViewModel();
    await vi.waitFor(() => expect(count('/messages/threads')).toBe(1));
    await quiet();
    expect(kit.realtime.channels).toEqual([]);
  });
});

describe('with the server switch off', () => {
  beforeEach(async () => {
    kit = await startHomeKit({ remote: false });
    // Replies are scripted although the switch is off, because a pull on Home still makes
    // requests.
    answer();
  });

  it('makes no request at creation or on tab switches, but a pull on Home still loads configuration and content', async () => {
    const viewModel = kit.createViewModel();
    viewModel.selectTab(1);
    viewModel.selectTab(2);
    viewModel.handleSystemBack();
    viewModel.selectTab(0);
    await quiet();
    expect(kit.paths()).toEqual([]);
    await viewModel.refreshHome();
    // Sorted because the order of the two requests is not part of the rule. Trips, threads and
    // vehicle categories are not asked for, and with no content categories there are no item
    // requests either.
    expect(kit.paths().sort()).toEqual(['/app/config', '/content/categories']);
    expect(viewModel.state.appConfigLoaded).toBe(true);
  });
});

describe('tabs and the back step', () => {
  beforeEach(async () => {
    kit = await startHomeKit({ remote: false });
  });

  // Each back drops the last history entry and shows the one before it: [0, 1, 2, 1] becomes [0,
  // 1, 2], then [0, 1], then [0], showing 2, 1 and 0. Once only Home is left, the step answers
  // true, meaning it was not used up here.
  it('retraces [0, 1, 2, 1] with three backs, and a fourth back answers true', () => {
    const viewModel = kit.createViewModel();
    for (const tab of [1, 2, 1]) viewModel.selectTab(tab);
    expect(viewModel.state.tabHistory).toEqual([0, 1, 2, 1]);
    const shown: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      expect(viewModel.handleSystemBack()).toBe(false);
      shown.push(viewModel.state.selectedTab);
    }
    expect(shown).toEqual([2, 1, 0]);
    expect(viewModel.state.tabHistory).toEqual([0]);
    const before = viewModel.state;
    expect(viewModel.handleSystemBack()).toBe(true);
    // Identity, not equality: a back that changes nothing must leave the very same state object.
    expect(viewModel.state).toBe(before);
  });

  // An index is cut to a whole number and held within 0 to 3, so 7 shows tab 3, -1 shows Home and
  // 1.9 counts as tab 1 again, adding no entry. Choosing Home collapses the history to [0]. A tab
  // revisited after another one is recorded again, as in [0, 2, 3, 2].
  it.each([
    [[7], 3, [0, 3]],
    [[2, -1], 0, [0]],
    [[1, 3, 0], 0, [0]],
    [[1, 1.9], 1, [0, 1]],
    [[2, 3, 2], 2, [0, 2, 3, 2]],
  ])('selecting %j shows tab %i with history %j', (tabs, selected, history) => {
    const viewModel = kit.createViewModel();
    for (const tab of tabs) viewModel.selectTab(tab);
    expect(viewModel.state.selectedTab).toBe(selected);
    expect(viewModel.state.tabHistory).toEqual(history);
  });

  it('goes Home when the history is too short to step back through', () => {
    const viewModel = kit.createViewModel();
    viewModel.selectTab(2);
    // A history of one entry cannot come from selections; an empty copy is what the rule guards.
    (viewModel as unknown as { setState(s: unknown): void }).setState({ ...viewModel.state, tabHistory: [2] });
    // Answers false even with a single entry, because the shown tab is 2 and there is still a move
    // to make, namely to Home. Compare the fourth back above, which starts on Home and answers
    // true.
    expect(viewModel.handleSystemBack()).toBe(false);
    expect([viewModel.state.selectedTab, viewModel.state.tabHistory]).toEqual([0, [0]]);
  });
});

describe('tab refreshes with the server switch on', () => {
  beforeEach(async () => {
    kit = await startHomeKit();
  });

  it.each([
    [1, '/trips'],
    [2, '/messages/threads'],
  ])('selecting tab %i loads %s again as a task of its own', async (tab, path) => {
    const viewModel = await loadedViewModel();
    // The baseline is taken after start-up has settled. The check below asks only for an increase,
    // since one reload of trips makes several requests and one of threads makes a single one.
    const before = count(path);
    viewModel.selectTab(tab);
    // The tab changes at once, without waiting for the load it sets off.
    expect(viewModel.state.selectedTab).toBe(tab);
    await vi.waitFor(() => expect(count(path)).toBeGreaterThan(before));
  });

  it('refreshes Home on a back step to it, and nothing for Settings or the tab already shown', async () => {
    const viewModel = await loadedViewModel();
    const requests = kit.paths().length;
    // Home is already shown, so this selection counts as no change and sends nothing; Settings,
    // tab 3, has no data to load.
    viewModel.selectTab(0);
    viewModel.selectTab(3);
    await quiet();
    expect(kit.paths().length).toBe(requests);
    const configs = count('/app/config');
    viewModel.handleSystemBack();
    await vi.waitFor(() => expect(count('/app/config')).toBe(configs + 1));
    // One request from start-up and one from the Home refresh. Trips stay at the five of the
    // start-up load, so returning Home does not reload them.
    expect(count('/vehicle-categories')).toBe(2);
    expect(count('/trips')).toBe(5);
  });
});

describe('loads and their failures', () => {
  beforeEach(async () => {
    kit = await startHomeKit();
  });

  // Category b answers its items with 500: it brings no news but stays in the category list, where
  // its sort order of 1 puts it before a with 2. The disabled category is gone although its order
  // is lowest. Each news entry takes its subtitle from its category's title.
  it('skips a category whose items fail, keeps every category in sort order, and records no error', async () => {
    const viewModel = await loadedViewModel({
      categories: [
        { slug: 'a', title: 'A', sort_order: 2 },
        { slug: 'b', title: 'B', sort_order: 1 },
        { slug: 'off', title: 'Off', sort_order: 0, is_enabled: false },
      ],
      items: { a: [{ title: 'a1' }, { title: 'a2' }], b: 500 },
    });
    expect(viewModel.state.newsUpdates.map((u) => [u.title, u.categorySlug, u.subtitle])).toEqual([
      ['a1', 'a', 'A'],
      ['a2', 'a', 'A'],
    ]);
    expect(viewModel.state.contentCategories.map((c) => c.slug)).toEqual(['b', 'a']);
    expect(viewModel.state.remoteContentLoaded).toBe(true);
    expect(viewModel.state.remoteError).toBeNull();
  });

  it('keeps the old trips when a trip load fails, and a following thread load clears the error', async () => {
    const viewModel = await loadedViewModel({ trips: [{ id: 't1', status: 'completed' }] });
    expect(viewModel.state.trips).toHaveLength(1);
    kit.rec.answer('/trips', { message: 'Server Error' }, 500);
    // The failed load resolves instead of rejecting; the failure is reported through the state,
    // and the trips already held are left alone.
    await viewModel.hydrateRemoteTrips();
    expect(viewModel.state.trips.map((t) => t.id)).toEqual(['t1']);
    expect(viewModel.state.remoteError).toContain('Server Error');
    // The error text is shared by the loads, so a later success of another kind removes what the
    // trip failure wrote.
    await viewModel.hydrateRemoteMessages();
    expect(viewModel.state.remoteError).toBeNull();
  });

  // Shown newest first, the May trip ends up ahead of the March one although it answers later. If
  // a later request fails on this first load, the part already shown is withdrawn and the list is
  // empty again.
  it.each([
    ['the rest answers', 200, ['t-may', 't-march'], true],
    ['a later page fails', 500, [], false],
  ])('on the first load shows the trips page by page as they answer; when %s', async (_name, lastStatus, finalIds, loaded) => {
    answer();
    // Completed trips answer at once; the cancelled ones wait for the test.
    let held: ServerResponse | null = null;
    // Set after the common replies so that it takes over for trips. Holding the response object
    // keeps one request open until the test decides how it ends.
    kit.rec.server.on('/api/v1/trips', (request, response) => {
      const status = new URL(request.url ?? '', 'http://x').searchParams.get('status');
      if (status === 'completed') reply(response, 200, JSON.stringify({ data: [{ id: 't-march', status: 'completed', completed_at: '2025-03-05T14:07:00Z' }] }));
      else if (status === 'cancelled_by_user') held = response;
      else reply(response, 200, '{"data":[]}');
    });
    const viewModel = kit.createViewModel();
    await vi.waitFor(() => expect(held).not.toBeNull());
    // The held request shows that the load has moved past the completed trips. They are already
    // visible, yet the loaded flag stays false until the remaining answers are in.
    expect(viewModel.state.trips.map((t) => t.id)).toEqual(['t-march']);
    expect(viewModel.state.remoteTripsLoaded).toBe(false);
    const body = lastStatus === 200 ? { data: [{ id: 't-may', status: 'cancelled_by_user', created_at: '2025-05-01T08:00:00Z' }] } : { message: 'Server Error' };
    reply(held!, lastStatus, JSON.stringify(body));
    // Waits for either outcome, so the same line serves the succeeding and the failing row.
    await vi.waitFor(() => expect(viewModel.state.remoteTripsLoaded || viewModel.state.tripsLoadFailed).toBe(true));
    expect(viewModel.state.trips.map((t) => t.id)).toEqual(finalIds);
    expect([viewModel.state.remoteTripsLoaded, viewModel.state.tripsLoadFailed]).toEqual([loaded, !loaded]);
  });

  // Unlike the first load, a reload shows no partial result: with t2 answered and the expired
  // trips still held, the list keeps t1. It is replaced in one step when the last answer arrives.
  it('a reload keeps the shown list until its whole answer is in', async () => {
    const viewModel = await loadedViewModel({ trips: [{ id: 't1', status: 'completed' }] });
    let held: ServerResponse | null = null;
    kit.rec.server.on('/api/v1/trips', (request, response) => {
      const status = new URL(request.url ?? '', 'http://x').searchParams.get('status');
      if (status === 'completed') reply(response, 200, JSON.stringify({ data: [{ id: 't2', status: 'completed' }] }));
      else if (status === 'expired') held = response;
      else reply(response, 200, '{"data":[]}');
    });
    const reload = viewModel.hydrateRemoteTrips();
    await vi.waitFor(() => expect(held).not.toBeNull());
    expect(viewModel.state.trips.map((t) => t.id)).toEqual(['t1']);
    reply(held!, 200, '{"data":[]}');
    await reload;
    expect(viewModel.state.trips.map((t) => t.id)).toEqual(['t2']);
  });

  it('marks that the latest trip load failed, past other changes, until a trip load succeeds or the rider leaves', async () => {
    const viewModel = await loadedViewModel({ trips: [] });
    expect(viewModel.state.tripsLoadFailed).toBe(false);
    kit.rec.answer('/trips', { message: 'Server Error' }, 500);
    await viewModel.hydrateRemoteTrips();
    await viewModel.hydrateRemoteMessages();
    // The thread load has cleared the shared error text, but the trip flag remains. It can
    // therefore still tell that the trips are out of date after the message is gone.
    expect(viewModel.state).toMatchObject({ tripsLoadFailed: true, remoteError: null });
    kit.rec.answer('/trips', { data: [] });
    await viewModel.hydrateRemoteTrips();
    expect(viewModel.state.tripsLoadFailed).toBe(false);
    kit.rec.answer('/trips', { message: 'Server Error' }, 500);
    await viewModel.hydrateRemoteTrips();
    viewModel.resetRiderData();
    expect(viewModel.state.tripsLoadFailed).toBe(false);
  });

  it('clears the error text when booking hours or cancel settings are applied', async () => {
    const viewModel = await loadedViewModel();
    // This body makes the thread load fail and leaves an error text for the next step to clear.
    kit.rec.answer('/messages/threads', 'no json');
    await viewModel.hydrateRemoteMessages();
    expect(viewModel.state.remoteError).not.toBeNull();
    const hours = BookingHoursDto.fromJson({ enabled: true, open: '08:00' });
    viewModel.applyBookingHours(hours);
    // The state holds the very object passed in, not a copy.
    expect(viewModel.state.bookingHours).toBe(hours);
    expect(viewModel.state.remoteError).toBeNull();
    kit.rec.answer('/messages/threads', 'no json');
    await viewModel.hydrateRemoteMessages();
    // Applies the settings already held, which shows that the error goes even when the value
    // itself does not change.
    viewModel.applyCancelConfig(viewModel.state.cancelConfig);
    expect(viewModel.state.remoteError).toBeNull();
  });
});

describe('rider channel: message.created', () => {
  beforeEach(async () => {
    kit = await startHomeKit();
  });

  // The id is fixed unless a test replaces it, and a repeated id is ignored, so tests that send
  // several messages must vary it. The blanks around the body are there to be trimmed from the
  // preview.
  const message = (extra: JsonObject = {}): JsonObject => ({
    id: 'm1',
    sender_type: 'driver',
    message_type: 'text',
    body: ' On my way ',
    created_at: '2025-03-05T14:07:00Z',
    ...extra,
  });

  function ids(viewModel: HomeViewModel): string[] {
    return viewModel.state.chatThreads.map((t) => t.id);
  }

  // News moves a thread to the front of its own group, and admin threads stay ahead of the
  // drivers' ones. News for C turns A, B, C into A, C, B: C passes B but not the admin thread A.
  it.each([
    [['admin:A', 'driver:B', 'driver:C'], 'C', ['A', 'C', 'B']],
    [['admin:A', 'driver:B', 'driver:C'], 'A', ['A', 'B', 'C']],
    [['admin:A', 'admin:D', 'driver:B'], 'D', ['D', 'A', 'B']],
    [['admin:A', 'admin:D'], 'A', ['A', 'D']],
    [['driver:B', 'driver:C'], 'C', ['C', 'B']],
  ])('threads %j with news for %s become %j', async (spec, target, expected) => {
    const threads = spec.map((s) => {
      const [type = '', id = ''] = s.split(':');
      return thread(id, type);
    });
    const viewModel = await loadedViewModel({ threads });
    // The event is applied synchronously, so the new order can be read on the next line without
    // waiting.
    kit.realtime.emit('message.created', { thread_id: target, message: message() });
    expect(ids(viewModel)).toEqual(expected);
    const updated = viewModel.state.chatThreads.find((t) => t.id === target);
    expect(updated).toMatchObject({ unreadCount: 1, subtitle: 'On my way', time: '2025-03-05 20:37' });
  });

  // The preview is the trimmed text, or a fixed phrase for a voice message, whose body is ignored,
  // and for an empty text. Messages sent as rider or user are the rider's own and add nothing to
  // the unread count of 2; a missing sender does count.
  it.each([
    ['a voice message from the driver', { message_type: 'voice', body: 'ignored' }, 'Voice message', 1],
    ['a text sent by the rider elsewhere', { sender_type: 'rider', body: 'Thanks' }, 'Thanks', 0],
    ['a text sent as "user"', { sender_type: 'user', body: 'Ok' }, 'Ok', 0],
    ['an empty text', { body: '   ' }, 'New message', 1],
    ['a text without a body', { body: null }, 'New message', 1],
    ['a system message without a sender', { sender_type: undefined, body: 'Hi' }, 'Hi', 1],
  ])('%s (%j) shows %j and adds %i to the unread count', async (_name, extra, preview, added) => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver', { unread_count: 2 })] });
    const sent: Record<string, JsonValue | undefined> = { ...message(), ...extra };
    // Removes the key altogether, so the event really lacks a sender instead of carrying an
    // undefined one.
    if (sent['sender_type'] === undefined) delete sent['sender_type'];
    kit.realtime.emit('message.created', { thread_id: 'B', message: sent as JsonObject });
    expect(viewModel.state.chatThreads[0]).toMatchObject({ subtitle: preview, unreadCount: 2 + added, time: '2025-03-05 20:37' });
  });

  // Each open chat holds its own mark and gets its own closer. Closing the first one twice
  // releases one mark only, so the second chat still keeps the count at 2. After that one closes,
  // the next message makes it 3. The ids differ, so ignoring repeats cannot be what holds the
  // count down.
  it('raises no unread count for a thread shown in an open chat, until the last chat showing it closes', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver', { unread_count: 2 })] });
    const closeFirst = viewModel.markThreadOpen('B');
    const closeSecond = viewModel.markThreadOpen('B');
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: 'seen-1' }) });
    closeFirst();
    closeFirst();
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: 'seen-2' }) });
    // An open chat stops the counting only; the preview still follows the message.
    expect(viewModel.state.chatThreads[0]).toMatchObject({ unreadCount: 2, subtitle: 'On my way' });
    closeSecond();
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: 'unseen' }) });
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(3);
  });

  // The number 42 finds the thread held as '42'. Without a creation time the row keeps 07:30,
  // which comes from the thread's own last message at 01:00Z.
  it('keeps the previous time when the message has no creation time, and takes a numeric thread id as text', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('42', 'driver')] });
    kit.realtime.emit('message.created', { thread_id: 42, message: message({ created_at: undefined }) });
    expect(viewModel.state.chatThreads[0]).toMatchObject({ unreadCount: 1, time: '2025-03-05 07:30' });
  });

  it('counts a message once however often and with whatever blanks around its id it arrives', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver')] });
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: 'm1' }) });
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: 'm1' }) });
    // Ids are compared without surrounding blanks, so this is m1 for the third time.
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: '  m1 ' }) });
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(1);
    // Messages without an id are never taken for one another.
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: '' }) });
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: undefined }) });
    // One for m1, plus one for each of the two messages without an id.
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(3);
  });

  it('forgets the oldest id after 256 newer distinct ones', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver')] });
    // Sends m0 to m256, which is 257 distinct ids. With 256 remembered, the last one pushes out
    // m0: repeating m256 changes nothing, while m0 is taken as new and raises the count to 258.
    for (let i = 0; i < 257; i += 1) kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: `m${i}` }) });
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(257);
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: 'm256' }) });
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(257);
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: 'm0' }) });
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(258);
  });

  // When an event cannot be applied to a held thread, the inbox is fetched instead. The unread
  // count of 5 can come only from that reply, since counting the event locally would give 1.
  it.each([
    ['an unknown thread', { thread_id: 'X', message: { id: 'u1', body: 'hi' } }],
    ['a message given as text', { thread_id: 'B', message: 'hi' }],
    ['no message', { thread_id: 'B' }],
    ['no thread id', { message: { id: 'u2', body: 'hi' } }],
    ['an empty thread id', { thread_id: '', message: { id: 'u3' } }],
  ])('%s reloads the inbox once', async (_name, data) => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver')] });
    kit.rec.answer('/messages/threads', { data: [thread('B', 'driver', { unread_count: 5 })] });
    kit.realtime.emit('message.created', data as JsonObject);
    await vi.waitFor(() => expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(5));
    // Leaves time for a second reload to show up before the count: one request from start-up and
    // one for the event.
    await quiet();
    expect(count('/messages/threads')).toBe(2);
  });

  it('ignores other events', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver')] });
    const before = viewModel.state;
    kit.realtime.emit('notification.created', { thread_id: 'B', message: message() });
    kit.realtime.emit('message.updated', { thread_id: 'B', message: message() });
    await quiet();
    expect(viewModel.state).toBe(before);
    expect(count('/messages/threads')).toBe(1);
  });

  it('replaces its listener on a later full load instead of adding one', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver')] });
    await viewModel.hydrateRemoteData();
    // The empty id is deliberate. With a real one, ignoring repeats would hide a second listener;
    // without it, two listeners would raise the count to 2.
    kit.realtime.emit('message.created', { thread_id: 'B', message: message({ id: '' }) });
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(1);
  });

  it('clears one thread unread count and keeps its preview and time', async () => {
    const viewModel = await loadedViewModel({
      threads: [thread('A', 'admin', { unread_count: 3, subtitle: 'Hello' }), thread('B', 'driver', { unread_count: 2 })],
    });
    viewModel.clearThreadUnread('A');
    expect(viewModel.state.chatThreads.map((t) => [t.id, t.unreadCount, t.subtitle])).toEqual([
      ['A', 0, 'Hello'],
      ['B', 2, ''],
    ]);
  });

  // Both calls must leave the same state object, so clearing a thread that is already read, or one
  // that is not held, causes no change to react to.
  it('keeps its state when the thread has nothing unread, or is not held', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('A', 'admin', { unread_count: 0 })] });
    const before = viewModel.state;
    viewModel.clearThreadUnread('A');
    viewModel.clearThreadUnread('Z');
    expect(viewModel.state).toBe(before);
  });
});

describe('support thread lookup', () => {
  beforeEach(async () => {
    kit = await startHomeKit();
  });

  // The driver's thread comes first in the reply but does not qualify; the admin thread does, and
  // being held already it is returned without asking the server.
  it('returns a held official thread that is not an SOS thread without any request', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('D', 'driver'), thread('A', 'admin')] });
    const requests = kit.paths().length;
    expect((await viewModel.resolveZuvSupportThread())?.id).toBe('A');
    expect(kit.paths().length).toBe(requests);
  });

  it('reloads the threads once and returns none when there is still no official thread', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('D', 'driver')] });
    expect(await viewModel.resolveZuvSupportThread()).toBeNull();
    // One request from start-up and one from the lookup, which does not try a second time.
    expect(count('/messages/threads')).toBe(2);
  });

  it('finds the thread the reload brings', async () => {
    const viewModel = await loadedViewModel({ threads: [] });
    // Changed only after start-up, so the first look at the held threads finds nothing and the
    // result has to come from the reload.
    kit.rec.answer('/messages/threads', { data: [thread('S', 'admin')] });
    expect((await viewModel.resolveZuvSupportThread())?.id).toBe('S');
  });
});

describe('reset for the next rider', () => {
  beforeEach(async () => {
    kit = await startHomeKit();
  });

  // What belongs to the rider goes, while what holds for anyone using the app, such as the
  // configuration and the vehicle categories, stays and need not be loaded again.
  it('drops trips, threads, unread counts, flags, tab history and the channel listener, and keeps the configuration', async () => {
    const viewModel = await loadedViewModel({
      threads: [thread('B', 'driver', { unread_count: 4 })],
      trips: [{ id: 't1', status: 'completed' }],
      vehicles: [{ id: 'car', name: 'Car' }],
    });
    viewModel.selectTab(2);
    viewModel.resetRiderData();
    const state = viewModel.state;
    expect(state).toMatchObject({
      trips: [],
      chatThreads: [],
      remoteTripsLoaded: false,
      remoteMessagesLoaded: false,
      selectedTab: 0,
      tabHistory: [0],
      appConfigLoaded: true,
      maxStops: 5,
    });
    expect(state.vehicleCategories.map((c) => c.id)).toEqual(['car']);
    expect(kit.realtime.hasListeners).toBe(false);
    // Thread B is no longer held, so a listener still attached would treat this as an unknown
    // thread and reload the inbox, and the scripted reply would bring B back.
    kit.realtime.emit('message.created', { thread_id: 'B', message: { id: 'late', body: 'hi' } });
    await quiet();
    expect(viewModel.state.chatThreads).toEqual([]);
  });

  it('drops the results of loads the previous rider started', async () => {
    const viewModel = await loadedViewModel();
    const held: Array<() => void> = [];
    let released = false;
    // Queues replies until the release and sends directly afterwards. The second part matters
    // because a trip load makes further requests once its first one is answered, and those would
    // otherwise hang.
    const hold = (send: () => void): void => {
      if (released) send();
      else held.push(send);
    };
    const release = () => {
      released = true;
      for (const send of held.splice(0)) send();
    };
    kit.rec.server.on('/api/v1/trips', (_request, response) =>
      hold(() => reply(response, 200, JSON.stringify({ data: [{ id: 'old', status: 'completed' }] }))),
    );
    kit.rec.server.on('/api/v1/messages/threads', (_request, response) =>
      hold(() => reply(response, 200, JSON.stringify({ data: [thread('old-thread', 'driver', { unread_count: 9 })] }))),
    );
    const trips = viewModel.hydrateRemoteTrips();
    const threads = viewModel.hydrateRemoteMessages();
    await vi.waitFor(() => expect(count('/messages/threads')).toBe(2), { timeout: 5_000 });
    // Five requests from start-up plus the first of the new load, which waits for its answer
    // before the next is sent. Both loads are now under way, so the reset falls in the middle of
    // them.
    await vi.waitFor(() => expect(count('/trips')).toBe(6));
    viewModel.resetRiderData();
    release();
    // Both loads run to their end before the checks, so their late results have had the chance to
    // land. Neither the data nor an error may reach the next rider's state.
    await Promise.all([trips, threads]);
    expect(viewModel.state.trips).toEqual([]);
    expect(viewModel.state.chatThreads).toEqual([]);
    expect(viewModel.state.remoteError).toBeNull();
  });

  it('runs the full load again for the next session, rider channel included', async () => {
    const viewModel = await loadedViewModel({ threads: [thread('B', 'driver')] });
    viewModel.resetRiderData();
    // Set before the reload, which reads the stored rider id again and subscribes the channel
    // named after it.
    kit.riderId = '2';
    kit.rec.answer('/messages/threads', { data: [thread('N', 'driver')] });
    viewModel.reloadRiderData();
    // A loaded machine takes more than the default second over the five loads.
    await vi.waitFor(() => expect(kit.realtime.hasListeners).toBe(true), { timeout: 10_000 });
    expect(viewModel.state.chatThreads.map((t) => t.id)).toEqual(['N']);
    expect(kit.realtime.channels).toEqual(['private-rider.1', 'private-rider.2']);
    kit.realtime.emit('message.created', { thread_id: 'N', message: message() });
    // A count of 1 shows that the new rider's channel is heard and that the earlier subscription
    // does not deliver the event a second time.
    expect(viewModel.state.chatThreads[0]?.unreadCount).toBe(1);
  });

  function message(): JsonObject {
    return { id: 'm1', sender_type: 'driver', body: 'hello' };
  }
});

describe('the running trip check', () => {
  beforeEach(async () => {
    kit = await startHomeKit();
  });

  it('records a trip the server reports but the app cannot read, keeps it through a failed check, and clears it once one reads', async () => {
    const viewModel = await loadedViewModel();
    // The rating is text where the model wants a number, so the trip cannot be read. The call
    // rejects, and the state records that a trip is running all the same.
    kit.rec.answer('/trips/current', { data: { id: 't1', status: 'in_progress', driver: { rating: '4.8' } } });
    await expect(viewModel.currentTrip()).rejects.toThrow();
    expect(viewModel.state.runningTripUnreadable).toBe(true);

    // A server error says nothing about whether a trip is running, so the call rejects but the
    // earlier record stands.
    kit.rec.answer('/trips/current', { message: 'Server Error' }, 500);
    await expect(viewModel.currentTrip()).rejects.toThrow();
    expect(viewModel.state.runningTripUnreadable).toBe(true);

    kit.rec.answer('/trips/current', { data: { id: 't1', status: 'in_progress', driver: { rating: 4.8 } } });
    // The same trip with a numeric rating reads, and that success clears the record.
    expect((await viewModel.currentTrip())?.id).toBe('t1');
    expect(viewModel.state.runningTripUnreadable).toBe(false);
  });

  it('drops the record with the rider', async () => {
    const viewModel = await loadedViewModel();
    // A list where a single trip is expected makes the check reject as well; the reset then has to
    // leave the flag off for the next rider.
    kit.rec.answer('/trips/current', { data: [] });
    await expect(viewModel.currentTrip()).rejects.toThrow();
    viewModel.resetRiderData();
    expect(viewModel.state.runningTripUnreadable).toBe(false);
  });
});
