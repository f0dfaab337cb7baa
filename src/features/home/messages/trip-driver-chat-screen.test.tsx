// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { PageNavigatorHost } from '@/ui/widgets/page-navigator';
import type { JsonValue } from '@/core/models/json-reader';
import { basePath, HeldReplies, startChatKit, type ChatKit } from './testing/chat-test-kit';
import { TripDriverChatScreen, type TripDriverChatScreenProps } from './trip-driver-chat-screen';

/**
 * The test environment puts this object on the global scope without a type the code could use,
 * hence the cast.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

let kit: ChatKit;

beforeEach(async () => {
  kit = await startChatKit();
  // Has to follow `startChatKit`, which supplies the origin. With the page on the server's own
  // origin, its requests count as same-origin.
  happyDom().setURL(`${kit.rec.server.origin}/`);
});

afterEach(async () => {
  // Unmounting comes before `kit.close()`: a page still mounted could go on sending requests while
  // the kit waits for them to stop.
  cleanup();
  document.body.innerHTML = '';
  await kit.close();
});

/**
 * `extra` is spread last, so it can add a field such as `is_read_only` or replace a default.
 */
const thread = (id: string, messages: JsonValue[], extra: Record<string, JsonValue> = {}): JsonValue => ({
  data: { id, type: 'driver', title: 'Ko Zaw', messages, ...extra },
});
/**
 * The minute comes from the length of the id, not its digits: "m1" gives 09:02 and "m22" gives
 * 09:03, so "m22" is the newer message.
 */
const message = (id: string, body: string, extra: Record<string, JsonValue> = {}): JsonValue => ({
  id,
  sender_type: 'driver',
  body,
  created_at: `2025-05-01T09:0${id.length % 10}:00Z`,
  ...extra,
});

/**
 * By default only the trip is known, so the screen has to look up its thread; a test that passes
 * `threadId` skips that step.
 */
function show(props: Partial<TripDriverChatScreenProps> = {}) {
  render(
    <ServiceScope container={kit.container}>
      <PageNavigatorHost>
        <TripDriverChatScreen threadId="" tripId="T1" driverName="Ko Zaw" canChat {...props} />
      </PageNavigatorHost>
    </ServiceScope>,
  );
}

/**
 * The texts in document order, which lets a test check the order of the bubbles as well as their
 * presence.
 */
const texts = () => screen.queryAllByTestId('chat-bubble').map((bubble) => bubble.querySelector('.zuv-bubble-text')?.textContent);

describe('the trip driver chat', () => {
  it('finds the trip thread once, then polls it every 3 s with its id, one poll at a time, and nothing after close', async () => {
    kit.rec.answer('/messages/threads/for-trip', thread('th-9', []));
    const polls = new HeldReplies();
    let detailRequests = 0;
    kit.rec.server.on(`${basePath}/messages/threads/th-9`, (_request, response) => {
      // Counting requests is how the first load is told apart from the polls, as both use the same
      // path.
      detailRequests += 1;
      // The first load is answered at once; polls wait until the test answers them.
      if (detailRequests === 1) response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(thread('th-9', [message('m1', 'On my way')])));
      else polls.hold(response);
    });
    kit.rec.answer('/messages/threads/th-9/read', { data: {} });
    show();
    await screen.findByText('On my way');
    expect(kit.clock.running()).toEqual([3000]);
    // Waited for, because the read request may reach the server after the message is already on
    // screen.
    await waitFor(() =>
      expect(kit.calls()).toEqual(['POST /messages/threads/for-trip', 'GET /messages/threads/th-9', 'POST /messages/threads/th-9/read']),
    );
    expect(JSON.parse(kit.rec.calls()[0]!.body)).toEqual({ trip_id: 'T1' });

    kit.clock.tick();
    await waitFor(() => expect(polls.count).toBe(1));
    // Two more periods pass while the first poll is unanswered. The 50 ms pause gives a wrongly
    // started second poll time to arrive before the count is checked.
    kit.clock.tick();
    kit.clock.tick();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(polls.count).toBe(1);
    polls.release(thread('th-9', [message('m1', 'On my way'), message('m22', 'Here now')]));
    await screen.findByText('Here now');

    // The answered poll must have freed the way for the next one, which is then left open while
    // the page closes.
    kit.clock.tick();
    await waitFor(() => expect(polls.count).toBe(1));
    cleanup();
    expect(kit.clock.running()).toEqual([]);
    kit.clock.tick();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kit.calls().filter((call) => call === 'POST /messages/threads/for-trip')).toHaveLength(1);
    // One first load plus two polls; the tick after closing added none.
    expect(kit.calls().filter((call) => call === 'GET /messages/threads/th-9')).toHaveLength(3);
    // The thread's channel uses the id found through the trip, and the other one uses the kit's
    // rider id "1".
    expect(kit.realtime.channels).toEqual(['private-thread.th-9', 'private-rider.1']);
    // The poll on its way when the page closed ends without touching it.
    polls.release(thread('th-9', []));
  });

  it('with neither thread nor trip says so, asks nothing and does not poll', async () => {
    // `threadId` is already empty by default, so clearing the trip leaves nothing to look a thread
    // up by.
    show({ tripId: '' });
    await screen.findByText('Thread not available.');
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(kit.calls()).toEqual([]);
    expect(kit.clock.running()).toEqual([]);
  });

  it('swaps the composer for the closed footer when the server says the thread is read-only', async () => {
    kit.rec.answer('/messages/threads/th-5', thread('th-5', [message('m1', 'Thanks')], { is_read_only: true }));
    kit.rec.answer('/messages/threads/th-5/read', { data: {} });
    show({ threadId: 'th-5' });
    // The composer is there at first because `canChat` is passed as true; the server's
    // `is_read_only` then overrules it.
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
    await screen.findByTestId('chat-closed-footer');
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    expect(kit.calls()).not.toContain('POST /messages/threads/for-trip');
  });

  // Spaces, brackets and hyphens are dropped from the dialled number while a leading plus stays. A
  // blank or null phone launches nothing and shows the snack bar instead.
  it.each([
    [' (09) 420-000 123 ', ['tel:09420000123'], null],
    ['+95 9 420', ['tel:+959420'], null],
    ['   ', [], 'Driver phone number is not available.'],
    [null, [], 'Driver phone number is not available.'],
  ])('calls %j', async (phone, dialled, snack) => {
    kit.rec.answer('/messages/threads/th-5', thread('th-5', []));
    show({ threadId: 'th-5', phone });
    await screen.findByLabelText('Message driver');
    fireEvent.click(screen.getByTestId('chat-call'));
    await waitFor(() => expect(kit.launcher.launched).toEqual(dialled));
    expect(screen.queryByTestId('snack-bar')?.textContent ?? null).toBe(snack);
  });

  it('shows a socket message with an empty "thread_id", but not one of another thread or the rider\'s own', async () => {
    kit.rec.answer('/messages/threads/th-5', thread('th-5', [message('m1', 'Hello')]));
    kit.rec.answer('/messages/threads/th-5/read', { data: {} });
    show({ threadId: 'th-5' });
    await screen.findByText('Hello');
    // The two events to be ignored go out before the accepted one, so once "Live" is visible they
    // have had their turn and their absence means something.
    kit.realtime.emit('message.created', { thread_id: 'th-6', message: message('x1', 'Other thread') as never });
    kit.realtime.emit('message.created', { thread_id: 'th-5', message: message('x2', 'Mine', { sender_type: 'rider' }) as never });
    kit.realtime.emit('message.created', { thread_id: '', message: message('x3', 'Live') as never });
    await screen.findByText('Live');
    // "m1" and "x3" both carry 09:02, so their times alone do not settle this order: the live
    // message has to land after the loaded one.
    expect(texts()).toEqual(['Hello', 'Live']);
  });
});
