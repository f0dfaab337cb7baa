/*
 * Exercises the rider's contact with the driver from the permission rules up to the chat page and
 * the dialler. Each test scripts server answers on a fresh kit, builds a contact over a plain host
 * that holds the booking state, calls one entry point, and then reads the host's state and what
 * the kit recorded. Socket events, pushes and polls all end in the same alert, so many cases check
 * that one message is neither counted nor announced twice. Work that the contact starts without
 * awaiting it is waited for with `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stableNotificationId } from '@/core/firebase/local-push-notifications';
import type { TripDriverDto } from '@/core/models/trip-parts';
import { until } from '@/../test/support/test-support';
import type { BookingSeed } from '../testing/plain-booking-store';
import { canCallDriver, canChatDriver } from './driver-contact-rules';
import { PlainContactHost, startDriverContactKit, type DriverContactKit } from '../testing/driver-contact-kit';
import { atStage } from '../testing/plain-booking-store';

/**
 * The blanks around the name and the mixed separators in the phone are deliberate input: alerts
 * must show "Ko Zaw", and dialling must yield `tel:+959420000101`.
 */
const driver: TripDriverDto = { displayName: ' Ko Zaw ', phone: '+95 9-420 000 101' };
const onTrip: BookingSeed = atStage('accepted', { tripId: 'T1', tripStatus: 'driver_arriving', driver });
/**
 * `extra` is spread last, so a row can replace the default type, for example with "support".
 */
const thread = (id: string, unread: number, extra: Record<string, unknown> = {}) => ({ id, type: 'driver', unread_count: unread, ...extra });

let kit: DriverContactKit;
// A new kit for each test keeps recorded calls, snack bars and notifications from leaking into the
// next one, which matters because many assertions compare whole lists.
beforeEach(async () => {
  kit = await startDriverContactKit();
});
afterEach(async () => {
  await kit.close();
});

const paths = () => kit.rec.calls().map((call) => `${call.method} ${call.path}`);

// The rows fix the precedence. A completed stage or a locked status refuses whatever the actions
// say; then a non-empty action list decides alone, so `['cancel']` refuses even at
// "driver_arrived" while the two contact actions allow even "searching_driver"; the status decides
// only when the list is empty.
describe('when chat and call are allowed', () => {
  it.each([
    ['driver_arrived', ['cancel'], 'accepted', false],
    ['driver_arrived', [], 'accepted', true],
    ['in_progress', [], 'accepted', true],
    ['searching_driver', [], 'searching', false],
    ['searching_driver', ['chat_driver', 'call_driver'], 'searching', true],
    ['cancelled_by_driver', ['chat_driver', 'call_driver'], 'accepted', false],
    ['expired', ['chat_driver', 'call_driver'], 'accepted', false],
    ['in_progress', ['chat_driver', 'call_driver'], 'completed', false],
  ] as const)('status %s with actions %j in stage %s: %s', (tripStatus, allowedUserActions, stage, allowed) => {
    const state = { tripStatus, allowedUserActions, stage };
    expect([canChatDriver(state), canCallDriver(state)]).toEqual([allowed, allowed]);
  });

  it('each action names only its own contact', () => {
    const state = atStage('accepted', { tripStatus: 'driver_arrived', allowedUserActions: ['chat_driver'] } as const);
    expect([canChatDriver(state), canCallDriver(state)]).toEqual([true, false]);
  });
});

describe('the trip thread', () => {
  it('takes the found thread, the larger count unless the server is preferred, and its channel', async () => {
    // The first refresh holds no thread id, so it uses the trip lookup, and the larger of 5 held
    // and 2 remote stays: 5. The second one holds "th-1", reads the list and prefers the remote
    // count, which gives 2.
    kit.answerThread(thread('th-1', 2));
    // Once the id is known the count comes from the thread list.
    kit.rec.answer('/messages/threads', { data: [thread('th-1', 2)] });
    const host = new PlainContactHost({ ...onTrip, unreadCount: 5 });
    const contact = kit.create(host);
    await contact.refreshDriverChatMeta();
    expect([host.state.trip.chatThreadId, host.state.trip.unreadCount]).toEqual(['th-1', 5]);
    await contact.refreshDriverChatMeta({ preferRemoteUnread: true });
    expect(host.state.trip.unreadCount).toBe(2);
    // The refresh starts the channel subscription without awaiting it, so the channel may be
    // wanted only after the refresh has resolved.
    await until(() => kit.socket.wants('th-1'));
    expect(kit.rec.calls().find((call) => call.path === '/messages/threads/for-trip')?.body).toBe('{"trip_id":"T1"}');
  });

  // Each search runs over the whole list before the next rule is tried, so "t-9" wins by its trip
  // id although the driver thread "d-0" stands before it. When nothing matches, the remote count
  // is taken as 0 and replaces the 2 held, while the thread id stays.
  it.each([
    ['the thread of the trip first', [thread('d-0', 1), thread('t-9', 3, { related_trip_id: 'T1' })], 't-9', 3],
    ['else the first driver thread', [thread('s-1', 7, { type: 'support' }), thread('d-0', 1), thread('d-2', 4)], 'd-0', 1],
    ['else the thread held, with no unread', [thread('s-1', 7, { type: 'support' })], 'held', 0],
  ])('without the trip lookup: %s', async (_name, threads, threadId, unread) => {
    kit.answerThread({}, 500);
    kit.rec.answer('/messages/threads', { data: threads });
    // With a thread id already held, the refresh goes to the thread list. "held" is in none of the
    // lists, so the match by id fails and the later rules are reached.
    const host = new PlainContactHost({ ...onTrip, chatThreadId: 'held', unreadCount: 2 });
    await kit.create(host).refreshDriverChatMeta({ preferRemoteUnread: true });
    expect([host.state.trip.chatThreadId, host.state.trip.unreadCount]).toEqual([threadId, unread]);
  });

  it('asks nothing without a trip or with the server switch off, and drops an answer for a trip since left', async () => {
    await kit.create(new PlainContactHost({ ...onTrip, tripId: null })).refreshDriverChatMeta();
    // The switch is part of the kit's configuration, so this case needs a second kit, which the
    // test closes itself because `afterEach` closes only the shared one.
    const off = await startDriverContactKit({ remote: false });
    await off.create(new PlainContactHost(onTrip)).refreshDriverChatMeta();
    expect(off.rec.calls()).toEqual([]);
    await off.close();
    expect(paths()).toEqual([]);

    kit.answerThread(thread('th-1', 4));
    const host = new PlainContactHost(onTrip);
    // Not awaited yet on purpose: the refresh runs up to its first await and has noted trip T1 by
    // the time the next line moves the host to T2. The late answer then fails the check for the
    // current trip, and thread id and count stay untouched.
    const refresh = kit.create(host).refreshDriverChatMeta();
    host.updateTrip({ id: 'T2' });
    await refresh;
    expect([host.state.trip.chatThreadId, host.state.trip.unreadCount]).toEqual([null, 0]);
  });

  it('fetches the configuration and connects only while the channel is not kept yet', async () => {
    kit.answerThread(thread('th-1', 0));
    const contact = kit.create(new PlainContactHost(onTrip));
    await contact.subscribeDriverChatThread('th-1');
    // The first call left the channel among the desired ones, so these five return before fetching
    // the configuration. Without that check each poll would cost a request and a connect.
    for (let poll = 0; poll < 5; poll++) await contact.subscribeDriverChatThread('th-1');
    // An empty id returns before a channel name is built from it.
    await contact.subscribeDriverChatThread('');
    expect(paths()).toEqual(['GET /app/config']);
    expect(kit.socket.connects).toHaveLength(1);
  });
});

describe('the new-message alert', () => {
  it('names the driver, vibrates, posts the notification and offers to open the chat', async () => {
    kit.answerThread(thread('th-1', 0));
    const host = new PlainContactHost({ ...onTrip, chatThreadId: 'th-1' });
    const contact = kit.create(host);
    contact.alertIncomingDriverMessage({ id: 'm-1', body: '  Near the gate  ' });
    // The same id again, with another body: the id alone decides, so this call must add no second
    // notification, vibration or snack bar.
    contact.alertIncomingDriverMessage({ id: 'm-1', body: 'again' });
    await until(() => kit.notifications.length === 1);
    expect(kit.notifications).toEqual([
      {
        id: stableNotificationId('driver-chat-m-1'),
        title: 'Ko Zaw',
        body: 'Near the gate',
        payload: '{"type":"message.created","thread_id":"th-1","trip_id":"T1"}',
      },
    ]);
    expect(kit.haptics.impacts).toBe(1);
    expect(kit.snackBars).toEqual(['Ko Zaw: Near the gate | Open']);
    // The action runs the same path as opening the chat from the booking screen, so `chatOpen` is
    // set while the page is up and cleared once it closes.
    kit.tapSnackBarAction();
    await until(() => kit.pages.opened.length === 1);
    expect(host.state.chatOpen).toBe(true);
    kit.pages.close();
    await until(() => !host.state.chatOpen);
  });

  // The text is chosen in this order: a voice type ignores its body, then a body that is blank
  // after trimming falls back to the generic text. Null data reads as a message with no id and no
  // body.
  it.each([
    ['a voice message', { id: 'v', message_type: 'voice', body: 'ignored' }, 'Voice message'],
    ['an empty body', { id: 'e', body: '   ' }, 'New message'],
    ['no data at all', null, 'New message'],
  ])('%s alerts "%s"', async (_name, message, text) => {
    // A display name of blanks trims to nothing, so the localized "Driver" stands in for it.
    kit.create(new PlainContactHost({ ...onTrip, driver: { displayName: ' ' } })).alertIncomingDriverMessage(message);
    expect(kit.snackBars).toEqual([`Driver: ${text} | Open`]);
    await until(() => kit.notifications.length === 1);
    expect(kit.notifications[0]?.payload).toBe('{"type":"message.created","thread_id":null,"trip_id":"T1"}');
  });

  // Without an id there is nothing to recognise a repeat by, so both calls alert and the list of
  // seen ids stays empty.
  it('a message without id alerts each time, under the time-based id', () => {
    const contact = kit.create(new PlainContactHost(onTrip));
    contact.alertIncomingDriverMessage({ body: 'a' });
    contact.alertIncomingDriverMessage({ body: 'a' });
    expect(kit.snackBars).toHaveLength(2);
    expect(contact.seenMessageIds).toEqual([]);
  });

  it('keeps the last 24 ids once 49 were alerted, so an older id alerts again', () => {
    const contact = kit.create(new PlainContactHost(onTrip));
    // The cut happens when the 49th id pushes the size past 48: only the newest 24 remain, m26 to
    // m49.
    for (let n = 1; n <= 49; n++) contact.alertIncomingDriverMessage({ id: `m${n}` });
    expect(contact.seenMessageIds).toEqual(Array.from({ length: 24 }, (_, i) => `m${i + 26}`));
    // "m26" is the oldest id kept and stays silent, while "m1" was forgotten and alerts again, so
    // the 49 snack bars become 50.
    contact.alertIncomingDriverMessage({ id: 'm26' });
    contact.alertIncomingDriverMessage({ id: 'm1' });
    expect(kit.snackBars).toHaveLength(50);
  });

  it('shows nothing once the screen is gone', () => {
    const host = new PlainContactHost(onTrip);
    // The contact asks the host before doing anything else, so neither the vibration nor the snack
    // bar may happen.
    host.isAlive = false;
    kit.create(host).alertIncomingDriverMessage({ id: 'm' });
    expect([kit.snackBars, kit.haptics.impacts]).toEqual([[], 0]);
  });
});

/**
 * `extra` comes after the default thread id and before the message, so it can replace the thread
 * but not the message.
 */
const socketMessage = (id: string, sender: string, extra: Record<string, string> = {}) => ({
  thread_id: 'th-1',
  ...extra,
  message: { id, sender_type: sender, body: `hello ${id}` },
});

// A matching thread or trip counts a message from support too. With neither to match, only a
// driver's message in stage accepted counts. The rider's own message is dropped before any
// matching, even in the thread held.
describe('a chat message by socket', () => {
  it.each([
    ['the thread held', { chatThreadId: 'th-1' }, socketMessage('m', 'support', {}), 1],
    ['the trip named', {}, { related_trip_id: 'T1', message: { id: 'm', sender_type: 'support' } }, 1],
    ['the driver in stage accepted', {}, { message: { id: 'm', sender_type: 'driver' } }, 1],
    ['an agent in stage accepted', {}, { message: { id: 'm', sender_type: 'support' } }, 0],
    ['the rider own message', { chatThreadId: 'th-1' }, socketMessage('m', 'rider'), 0],
    ['the driver in stage searching', atStage('searching'), { message: { id: 'm', sender_type: 'driver' } }, 0],
  ])('from %s counts %i', (_name, state, data, count) => {
    const host = new PlainContactHost({ ...onTrip, ...state });
    kit.create(host).handleMessageCreated(data);
    // One number serves both checks, since a counted message also alerts and an ignored one does
    // neither.
    expect([host.state.trip.unreadCount, kit.snackBars.length]).toEqual([count, count]);
  });

  it('counts one id once, keeps its thread, and while the chat is open only notes the thread', async () => {
    kit.answerThread(thread('th-1', 0));
    const host = new PlainContactHost(onTrip);
    const contact = kit.create(host);
    contact.handleMessageCreated(socketMessage('m1', 'driver'));
    // The first event's alert recorded "m1", and the handler checks that record before raising the
    // count, so the repeat leaves it at 1.
    contact.handleMessageCreated(socketMessage('m1', 'driver'));
    expect([host.state.trip.unreadCount, host.state.trip.chatThreadId, kit.snackBars.length]).toEqual([1, 'th-1', 1]);
    await until(() => kit.socket.wants('th-1'));

    // With the page open, the next event still moves the held thread to "th-2", but the count
    // stays 0 and the snack bars stay at 1.
    host.update({ chatOpen: true }, { unreadCount: 0 });
    contact.handleMessageCreated(socketMessage('m2', 'driver', { thread_id: 'th-2' }));
    expect([host.state.trip.unreadCount, host.state.trip.chatThreadId, kit.snackBars.length]).toEqual([0, 'th-2', 1]);
  });
});

describe('a chat push', () => {
  // The push finds "m1" among the ids already seen, so it adds nothing to the count, and the alert
  // stops at the same id.
  it('after the same message by socket keeps the count at 1 and alerts once', async () => {
    kit.answerThread(thread('th-1', 1));
    const host = new PlainContactHost(onTrip);
    const contact = kit.create(host);
    contact.handleMessageCreated(socketMessage('m1', 'driver'));
    await contact.handleChatPush({ type: 'message.created', sender_type: 'driver', thread_id: 'th-1', message_id: 'm1', body: 'hello m1' });
    expect([host.state.trip.unreadCount, kit.snackBars.length]).toEqual([1, 1]);
  });

  it('counts one more when the server does not know the message yet, with its body or message', async () => {
    kit.answerThread(thread('th-1', 0));
    const host = new PlainContactHost(onTrip);
    // The push carries no sender, which is accepted as the driver's in stage accepted. The server
    // count has not grown past the remembered 0, so the contact adds one itself; `message`
    // supplies the text because `body` is absent.
    await kit.create(host).handleChatPush({ thread_id: 'th-1', message_id: 'p1', message: 'At the corner' });
    expect([host.state.trip.unreadCount, host.state.trip.chatThreadId]).toEqual([1, 'th-1']);
    expect(kit.snackBars).toEqual(['Ko Zaw: At the corner | Open']);
  });

  // The count went from 0 to 3 during the refresh, so the message is taken as included; adding one
  // here would show 4.
  it('takes the server count when it already grew', async () => {
    kit.answerThread(thread('th-1', 3));
    const host = new PlainContactHost(onTrip);
    await kit.create(host).handleChatPush({ related_trip_id: 'T1', message_id: 'p1', body: 'x' });
    expect(host.state.trip.unreadCount).toBe(3);
  });

  it.each([
    ['a support agent, in stage accepted', 'accepted', { sender_type: 'support', thread_id: 'sup-1', message_id: 'a1' }],
    ['the rider', 'accepted', { sender_type: 'rider', thread_id: 'th-1', message_id: 'r1' }],
    ['another trip, outside stage accepted', 'searching', { related_trip_id: 'T9', message_id: 'x1' }],
  ] as const)('from %s changes nothing', async (_name, stage, data) => {
    kit.answerThread(thread('th-1', 0));
    const host = new PlainContactHost({ ...onTrip, stage, unreadCount: 1 });
    await kit.create(host).handleChatPush(data);
    // The empty list of calls shows that these pushes are turned away before the refresh, not
    // merely left without an alert.
    expect([host.state.trip.unreadCount, kit.snackBars, paths()]).toEqual([1, [], []]);
  });

  // An open page stops the push at the very start, so not even the server count is asked for.
  it('is left to the open chat page', async () => {
    const host = new PlainContactHost({ ...onTrip, chatOpen: true });
    await kit.create(host).handleChatPush({ sender_type: 'driver', message_id: 'm' });
    expect([host.state.trip.unreadCount, paths()]).toEqual([0, []]);
  });
});

describe('a poll in stage accepted', () => {
  it('alerts once when the server count grew, under "poll-unread-" and the count', async () => {
    // The thread is looked up once; later polls read its count from the thread list.
    kit.answerThread(thread('th-1', 0));
    kit.rec.answerInTurn('/messages/threads', [{ data: [thread('th-1', 2)] }, { data: [thread('th-1', 2)] }]);
    const host = new PlainContactHost(onTrip);
    const contact = kit.create(host);
    // The first poll finds the thread with 0 unread, the second sees 0 grow to 2 and alerts, and
    // the third compares 2 with 2 and stays silent.
    await contact.afterPoll();
    await contact.afterPoll();
    await contact.afterPoll();
    expect(host.state.trip.unreadCount).toBe(2);
    expect(kit.snackBars).toEqual(['Ko Zaw: New message | Open']);
    // The count is part of the id, so a later growth to another number would get an id of its own
    // and not be taken for this alert.
    expect(contact.seenMessageIds).toEqual(['poll-unread-2']);
    await until(() => kit.notifications.length === 1);
    expect(kit.notifications[0]?.id).toBe(stableNotificationId('driver-chat-poll-unread-2'));
  });
});

// The checks run in this order: permission, server switch, trip. Each refusal shows one message
// and opens no page.
describe('opening the chat', () => {
  it.each([
    ['chat not allowed', { allowedUserActions: ['cancel'] }, true, 'Chat is not available right now.'],
    ['the server switch off', {}, false, 'Messaging API is unavailable.'],
    ['no trip', { tripId: '' }, true, 'Active trip not found for chat.'],
  ])('refuses with %s', async (_name, state, remote, message) => {
    const local = remote ? kit : await startDriverContactKit({ remote: false });
    await local.create(new PlainContactHost({ ...onTrip, ...state })).openAssignedDriverChat();
    expect([local.snackBars, local.pages.opened]).toEqual([[message], []]);
    if (local !== kit) await local.close();
  });

  it('clears the badge while the page is open, then reads the server count again', async () => {
    kit.answerThread(thread('th-1', 4));
    const host = new PlainContactHost({ ...onTrip, unreadCount: 3 });
    const contact = kit.create(host);
    // Opening resolves only once the page is closed, so awaiting it here would block the test; the
    // promise is kept and awaited after `close`.
    const opened = contact.openAssignedDriverChat();
    await until(() => kit.pages.opened.length === 1);
    expect(kit.pages.opened[0]).toEqual({ threadId: '', tripId: 'T1', driverName: 'Ko Zaw', avatarUrl: null, phone: '+95 9-420 000 101', canChat: true });
    expect([host.state.chatOpen, host.state.trip.unreadCount]).toEqual([true, 0]);
    // Set before the page closes, because closing starts the refresh that must read this answer.
    // The badge goes from 3 to 0 while the page is open and then to 1.
    kit.answerThread(thread('th-1', 1));
    kit.pages.close();
    await opened;
    expect(host.state.chatOpen).toBe(false);
    // The refresh after closing is not part of the awaited promise, so its count has to be waited
    // for separately.
    await until(() => host.state.trip.unreadCount === 1);
  });
});

describe('calling the driver', () => {
  // A missing or blank number is refused before the dialler is asked. "+ - +" is not blank, so it
  // passes that check and is reported as a failed dialler instead.
  it.each([
    ['a number with plus, blanks and dashes', driver.phone, [], ['tel:+959420000101']],
    ['no phone', undefined, ['Driver phone number is not available yet.'], []],
    ['a blank phone', '   ', ['Driver phone number is not available yet.'], []],
    ['a phone without digits', '+ - +', ['Unable to open the phone dialer.'], []],
  ])('%s', async (_name, phone, snackBars, launched) => {
    await kit.create(new PlainContactHost({ ...onTrip, driver: { displayName: 'Ko Zaw', phone } })).callAssignedDriver();
    expect([kit.snackBars, kit.launcher.launched]).toEqual([snackBars, launched]);
  });

  it('says so when the dialler fails or calling is not allowed', async () => {
    // A failing dialler must end in a snack bar and not in a rejected call. The second contact is
    // refused by its completed status before it gets that far, hence the two different messages in
    // this order.
    kit.launcher.answer = () => new Error('no dialler');
    await kit.create(new PlainContactHost(onTrip)).callAssignedDriver();
    await kit.create(new PlainContactHost({ ...onTrip, tripStatus: 'completed' })).callAssignedDriver();
    expect(kit.snackBars).toEqual(['Unable to open the phone dialer.', 'Call is not available right now.']);
  });
});
