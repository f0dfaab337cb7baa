/*
 * Plays the driver's side of a running trip through the devserver's control calls and checks how
 * the rider's app reacts: the unread badge, alerts, chat, phone call, SOS and cancellation. Each
 * test opens a seeded trip and waits for the driver sheet, and all but the SOS test then learn the
 * thread id from the channel the socket joined, because messages are addressed by that id. Results
 * are read from the page, from the requests the devserver has recorded, and from the notifications
 * and launches the app's test hook keeps on the window. Request counts add up over a test, so
 * later steps compare with a count taken earlier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { stableNotificationId } from '../../src/core/firebase/local-push-notifications';
import { postControl, readControl } from '../support/test-support';
import { launchWithSeededTrip } from './support/booking';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';


const apps = appsForEachTest();

/** Rider 1 signed in, with a running trip of `status` that the home reopens at start. */
async function openWithTrip(status: string, options: LaunchOptions = {}): Promise<RunningApp & { tripId: string }> {
  // This app is started by the booking helper and not by apps.launch, so it has to be handed to
  // apps.track explicitly.
  return apps.track(await launchWithSeededTrip(status, options));
}

/** The thread channel the socket joined, once it has (the thread's id follows the prefix). */
async function joinedThreadId(server: DevServer): Promise<string> {
  // The poll only reports whether its expectation held, so the id found inside it is carried out
  // through this variable.
  let threadId = '';
  await expect
    .poll(
      async () => {
        const snapshot = await readControl<{ connections: Array<{ channels: string[] }> }>(server, 'realtime');
        const channel = snapshot.connections.flatMap((connection) => connection.channels).find((name) => name.startsWith('private-thread.'));
        // Until the channel exists the result is an empty string, which keeps the poll going. A
        // channel named private-thread.t-7 would give t-7.
        threadId = channel?.slice('private-thread.'.length) ?? '';
        return threadId;
      },
      { timeout: 8000 },
    )
    .not.toBe('');
  return threadId;
}

/**
 * Both lists are optional because a page on which nothing has been recorded may have neither.
 */
type Recorded = { localNotifications?: Array<{ id: number; title: string; body: string | null }>; launches?: Array<{ url: string }> };
/**
 * What comes back is a copy taken at the moment of the call, so callers that wait for an entry
 * must read it again in a poll.
 */
const recorded = (page: Page) => page.evaluate(() => ((window as unknown as { __zuvTest?: Recorded }).__zuvTest ?? {}) as Recorded);
/**
 * The driver's name is the title of these alerts; filtering by it keeps other notifications out of
 * the counts.
 */
const driverAlerts = async (page: Page) => ((await recorded(page)).localNotifications ?? []).filter((n) => n.title === 'Ko Zaw');
const badge = (page: Page) => page.getByTestId('driver-unread-badge');
/**
 * Path and method must both match exactly, so requests for the thread list do not include those
 * for /for-trip below it.
 */
const requests = (server: DevServer, path: string, method = 'GET') =>
  server.context.control.requests.filter((request) => request.path === path && request.method === method);

describe('driver contact during a trip', () => {
  it('counts a driver message once across socket and push, opens the chat from the alert and calls the driver', async () => {
    const { page, server } = await openWithTrip('driver_arriving');
    await page.getByTestId('driver-sheet').waitFor();
    // The message is posted only after the channel is joined; a broadcast sent earlier would have
    // no subscriber to reach.
    const threadId = await joinedThreadId(server);

    // The id live-1 is used again in the push below, which is how the two deliveries can be known
    // as one message.
    await postControl(server, 'realtime/message-created', { thread_id: threadId, message: { id: 'live-1', sender_type: 'driver', body: 'At the gate' } });
    await badge(page).getByText('1').waitFor();
    await page.getByTestId('snack-bar').getByText('Ko Zaw: At the gate').waitFor();
    await expect.poll(async () => (await driverAlerts(page)).map((n) => n.body)).toEqual(['At the gate']);

    // The same message by push, then a support agent's push: neither counts.
    // The count is read again: by the thread lookup, or by the thread list once the thread is known.
    const lookups = () => requests(server, '/api/v1/messages/threads/for-trip', 'POST').length + requests(server, '/api/v1/messages/threads').length;
    for (const data of [
      { type: 'message.created', sender_type: 'driver', thread_id: threadId, message_id: 'live-1', body: 'At the gate' },
      { type: 'message.created', sender_type: 'admin', thread_id: 'support-1', message_id: 'agent-1', body: 'Hello from support' },
    ]) {
      // The count is taken before the push so that the wait after it asks for a further lookup,
      // and the badge is not judged on the state from before the push.
      const before = lookups();
      await postControl(server, 'push', { data });
      if (data.sender_type === 'driver') await expect.poll(lookups).toBeGreaterThan(before);
    }
    // Three deliveries have been made by now, yet the badge still reads 1 and one alert exists:
    // the repeated id and the support agent's message added nothing.
    expect(await badge(page).textContent()).toBe('1');
    expect(await driverAlerts(page)).toHaveLength(1);

    // The snack bar's action opens the chat directly, and opening it is enough to clear the badge.
    await page.getByTestId('snack-bar-action').click();
    await page.getByTestId('trip-driver-chat-screen').waitFor();
    expect(await badge(page).count()).toBe(0);
    await page.getByTestId('chat-input').fill('Coming down');
    await page.getByTestId('chat-send').click();
    await expect.poll(() => requests(server, `/api/v1/messages/threads/${threadId}/messages`, 'POST').length).toBe(1);
    // Taken before the back button is pressed, since closing the chat is what sets off the new
    // lookup.
    const beforeClose = lookups();
    await page.getByTestId('chat-back').click();
    await page.getByTestId('trip-driver-chat-screen').waitFor({ state: 'detached' });
    await expect.poll(lookups).toBeGreaterThan(beforeClose);

    await page.getByTestId('driver-call').click();
    // The call shows up as a launched tel: address in the recorded list, so the number can be
    // checked without a phone app.
    await expect.poll(async () => ((await recorded(page)).launches ?? []).map((l) => l.url)).toEqual(['tel:+959420000101']);
  });

  it('a reply read in the open chat leaves no unread count on the chat button or in the Messages tab after closing', async () => {
    const { page, server } = await openWithTrip('driver_arriving');
    await page.getByTestId('driver-sheet').waitFor();
    const threadId = await joinedThreadId(server);
    // Counts the read marks sent for this thread: one follows from opening the chat, and a second
    // must have been sent once the chat with the new message is closed.
    const reads = () => requests(server, `/api/v1/messages/threads/${threadId}/read`, 'POST').length;

    await page.getByTestId('driver-chat').click();
    await page.getByTestId('trip-driver-chat-screen').waitFor();
    await expect.poll(reads).toBe(1);
    await postControl(server, 'realtime/message-created', { thread_id: threadId, message: { id: 'while-open-1', sender_type: 'driver', body: 'Blue car at the gate' } });
    // The message must be visible before the chat is closed; otherwise the test would cover a
    // message that arrived unseen.
    await page.getByTestId('trip-driver-chat-screen').getByText('Blue car at the gate').waitFor();
    await page.getByTestId('chat-back').click();
    await page.getByTestId('trip-driver-chat-screen').waitFor({ state: 'detached' });
    await expect.poll(reads).toBe(2);
    // The count asked for after closing, and the polls after it, find nothing unread.
    const lookups = () => requests(server, '/api/v1/messages/threads/for-trip', 'POST').length + requests(server, '/api/v1/messages/threads').length;
    const afterClose = lookups();
    // More than one above the earlier count means at least two further lookups: from 5, the count
    // must reach 7. One late answer could therefore not hide a badge that comes back with the
    // next.
    await expect.poll(lookups, { timeout: 8000 }).toBeGreaterThan(afterClose + 1);
    expect(await badge(page).count()).toBe(0);

    // The trip ends; back on the home, the Messages tab lists the thread as read.
    await postControl(server, 'trips/advance', { to: 'completed' });
    await expect.poll(() => page.getByTestId('booking-flow-screen').getAttribute('data-stage'), { timeout: 8000 }).toBe('completed');
    await page.goBack();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    await page.getByTestId('home-nav-2').click();
    // The row has to be on screen first, because count() does not wait and would give 0 for a list
    // that is not drawn yet.
    await page.getByTestId(`thread-${threadId}`).waitFor();
    expect(await page.getByTestId(`thread-${threadId}`).getByTestId('thread-unread').count()).toBe(0);
  });

  it('SOS from a trip in progress, with the device position refused, sends the driver position and opens the SOS thread, or the support chat when the thread has no id', async () => {
    const { page, server, context } = await openWithTrip('in_progress');
    await page.getByTestId('driver-sheet').waitFor();
    // The location gate is behind; from now on the device refuses its position.
    await context.clearPermissions();
    // Gives the driver a position of its own that the SOS request can be recognised by.
    await postControl(server, 'trips/location', { latitude: 16.8512, longitude: 96.1804 });
    // The next poll's answer carries the moved driver, whether or not the socket did.
    const polls = requests(server, '/api/v1/trips/current').length;
    // Two more polls are awaited, not one, so that the first answer with the new position is not
    // still on its way when SOS is pressed.
    await expect.poll(() => requests(server, '/api/v1/trips/current').length, { timeout: 5000 }).toBeGreaterThan(polls + 1);
    await page.getByTestId('trip-sos').click();
    await page.getByTestId('sos-contact').filter({ hasText: 'Zuv Support' }).click();
    await expect.poll(() => requests(server, '/api/v1/sos', 'POST').length).toBe(1);
    // With the device position refused, these coordinates can only have come from the driver's
    // last known place.
    expect(requests(server, '/api/v1/sos', 'POST')[0]!.body).toMatchObject({ latitude: 16.8512, longitude: 96.1804 });
    // A locator is looked up afresh at each use, so this one also serves the second chat, opened
    // after the first is gone.
    const chatTitle = page.getByTestId('chat-detail-screen').locator('.zuv-chat-bar-title');
    await chatTitle.getByText('Zuv Safety Team').waitFor();
    await page.getByTestId('chat-back').click();
    await page.getByTestId('chat-detail-screen').waitFor({ state: 'detached' });

    // From here the SOS request still succeeds with 201, but its thread carries no id, so there is
    // no thread to open.
    await setReply(server, {
      path: '/api/v1/sos',
      method: 'POST',
      status: 201,
      body: { message: 'SOS sent.', sos_thread: { type: 'sos_support', title: 'Zuv Safety Team', messages: [] } },
    });
    await page.getByTestId('trip-sos').click();
    await page.getByTestId('sos-contact').filter({ hasText: 'Zuv Support' }).click();
    // The first SOS is still in the record, which is why the second one brings the count to 2.
    await expect.poll(() => requests(server, '/api/v1/sos', 'POST').length).toBe(2);
    // The title tells the two outcomes apart: "Zuv Safety Team" is the SOS thread, "Zuv Support"
    // the ordinary support chat.
    await chatTitle.getByText('Zuv Support').waitFor();
  });

  it('with the socket cut, a poll that finds the server count grown alerts once; the chat button opens the chat; a cancellation meanwhile closes the chat, then the booking page', async () => {
    const { page, server } = await openWithTrip('driver_arrived');
    await page.getByTestId('driver-sheet').waitFor();
    const threadId = await joinedThreadId(server);
    // Refusing comes before dropping. In the other order the app could reconnect between the two
    // calls and receive the message by socket after all.
    await postControl(server, 'realtime/refuse', { ms: 60_000 });
    await postControl(server, 'realtime/drop');
    await postControl(server, 'realtime/message-created', { thread_id: threadId, message: { id: 'quiet-1', sender_type: 'driver', body: 'Outside' } });
    await badge(page).getByText('1').waitFor({ timeout: 5000 });
    // A poll brings only a grown count and no text, so the alert says "New message" where the
    // socket's alert quotes the driver.
    await page.getByTestId('snack-bar').getByText('Ko Zaw: New message').waitFor();
    // The expected id is computed with the app's own function from a key that ends in the unread
    // count, here 1. Later polls that find the same count therefore have nothing new to announce.
    expect((await driverAlerts(page)).map((n) => n.id)).toEqual([stableNotificationId('driver-chat-poll-unread-1')]);

    await page.getByTestId('driver-chat').click();
    await page.getByTestId('trip-driver-chat-screen').waitFor();
    // The cancellation goes by push because the socket is still being refused.
    await postControl(server, 'trips/cancel', { by: 'driver', reason_text: 'Flat tyre', via: 'push' });
    // The chat page closes by itself, and the dialog shows on the booking page.
    await page.getByTestId('trip-driver-chat-screen').waitFor({ state: 'detached' });
    await page.getByTestId('remote-cancel-message').getByText('Flat tyre').waitFor();
    expect(await page.getByTestId('remote-cancel-dialog').count()).toBe(1);
    // A single page layer means that the chat alone was closed and the booking page stays under
    // the dialog until OK is pressed.
    expect(await page.getByTestId('page-layer').count()).toBe(1);
    await page.getByTestId('remote-cancel-ok').click();
    await page.getByTestId('booking-flow-screen').waitFor({ state: 'detached' });
    await page.getByTestId('quick-booking-card').waitFor();
    expect(await driverAlerts(page)).toHaveLength(1);
  });
});
