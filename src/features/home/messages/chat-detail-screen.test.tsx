// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { PageNavigatorHost } from '@/ui/widgets/page-navigator';
import type { JsonValue } from '@/core/models/json-reader';
import { ChatDetailScreen } from './chat-detail-screen';
import type { ChatThreadView } from './chat-thread-view';
import { basePath, HeldReplies, startChatKit, type ChatKit } from './testing/chat-test-kit';
import { ThreadChatViewModel, type ChatInbox } from './thread-chat-view-model';

/**
 * happy-dom puts its own control object on the global scope, which the DOM types do not know,
 * hence the cast through `unknown`.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

/**
 * Replaced before each test, so replies set up and calls recorded in one test do not reach the
 * next.
 */
let kit: ChatKit;

// The kit has to be up first: its server's origin is known only then, and the page's URL is set to
// that origin.
beforeEach(async () => {
  kit = await startChatKit();
  happyDom().setURL(`${kit.rec.server.origin}/`);
});

// Unmounting comes before closing the kit, so the clean-up of a mounted screen still runs against
// an open one.
afterEach(async () => {
  cleanup();
  document.body.innerHTML = '';
  await kit.close();
});

/** The inbox as the chat sees it, recording what it is told. */
class RecordingInbox implements ChatInbox {
  /**
   * Both methods write to this one list, so a test can check the order between opening, clearing
   * and closing.
   */
  readonly events: string[] = [];
  clearThreadUnread(threadId: string): void {
    this.events.push(`clear ${threadId}`);
  }
  /**
   * The mark lasts until the returned function is called; "closed" is recorded only then.
   */
  markThreadOpen(threadId: string): () => void {
    this.events.push(`open ${threadId}`);
    return () => this.events.push(`closed ${threadId}`);
  }
}

/**
 * By default a driver's thread that can be written to; a test names just the fields that matter to
 * it.
 */
const view = (changes: Partial<ChatThreadView> = {}): ChatThreadView => ({
  id: 'th-1',
  title: 'Ko Zaw',
  subtitle: '',
  time: '',
  unreadCount: 2,
  isOfficial: false,
  isReadOnly: false,
  type: 'driver',
  ...changes,
});
const detail = (messages: JsonValue[]): JsonValue => ({ data: { id: 'th-1', messages } });
/**
 * `extra` is spread last and so can replace the driver as sender. Messages share one `created_at`
 * unless it is overridden, which leaves their order to their place in the list.
 */
const message = (id: string, body: string, extra: Record<string, JsonValue> = {}): JsonValue => ({
  id,
  sender_type: 'driver',
  body,
  created_at: '2025-05-01T09:00:00Z',
  ...extra,
});

/**
 * Mounts the screen on the kit's container, so its requests and subscriptions can be read back
 * from `kit`.
 */
function show(thread: ChatThreadView, inbox: ChatInbox = new RecordingInbox()) {
  render(
    <ServiceScope container={kit.container}>
      <PageNavigatorHost>
        <ChatDetailScreen thread={thread} inbox={inbox} />
      </PageNavigatorHost>
    </ServiceScope>,
  );
}

describe('the thread chat screen', () => {
  // Both threads are read-only; `isOfficial` alone decides between the two footers.
  it.each([
    ['a read-only driver thread', view({ isReadOnly: true }), 'chat-closed-footer'],
    ['a read-only official thread', view({ isReadOnly: true, isOfficial: true, type: 'admin' }), 'chat-admin-footer'],
  ])('%s shows its footer, no composer, and subscribes nothing', async (_name, thread, footer) => {
    kit.rec.answer('/messages/threads/th-1', detail([message('m1', 'Thanks for riding')]));
    kit.rec.answer('/messages/threads/th-1/read', { data: {} });
    show(thread);
    await screen.findByText('Thanks for riding');
    expect(screen.getByTestId(footer)).toBeTruthy();
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    // The whole list is compared, so an extra request fails the test as well. The wait is for the
    // receipt, which goes out after the messages have loaded.
    await waitFor(() => expect(kit.calls()).toEqual(['GET /messages/threads/th-1', 'POST /messages/threads/th-1/read']));
    expect(kit.realtime.channels).toEqual([]);
    expect(kit.realtime.hasListeners).toBe(false);
  });

  it('with an empty thread id asks nothing and says "Thread not available."', async () => {
    show(view({ id: '' }));
    await screen.findByText('Thread not available.');
    // Not even a read receipt is sent for an empty id.
    expect(kit.calls()).toEqual([]);
  });

  it('shows official messages as cards and the rider\'s own as bubbles, and clears the inbox count once loaded', async () => {
    const inbox = new RecordingInbox();
    kit.rec.answer('/messages/threads/th-1', detail([message('a', 'Welcome', { sender_type: 'admin' }), message('b', 'Hi', { sender_type: 'user' })]));
    kit.rec.answer('/messages/threads/th-1/read', { data: {} });
    show(view({ isOfficial: true, type: 'admin' }), inbox);
    await screen.findByText('Welcome');
    expect(screen.getAllByTestId('admin-card')).toHaveLength(1);
    // One entry proves two things: "Hi" is drawn as the rider's own bubble, and "Welcome" is not
    // drawn as a bubble besides its card.
    expect(screen.getAllByTestId('chat-bubble').map((b) => b.getAttribute('data-mine'))).toEqual(['true']);
    // The open mark is taken before the count is cleared, and no "closed" follows while the screen
    // is still mounted.
    expect(inbox.events).toEqual(['open th-1', 'clear th-1']);
    await waitFor(() => expect(kit.realtime.channels).toEqual(['private-thread.th-1']));
  });

  it('shows a failed first load with "Try again", which loads again', async () => {
    kit.rec.answer('/messages/threads/th-1', { message: 'down' }, 500);
    show(view());
    await screen.findByText('Unable to load messages.');
    // The good reply must be in place before the click, or the second load would get the 500
    // again.
    kit.rec.answer('/messages/threads/th-1', detail([message('m1', 'Back again')]));
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('Back again');
  });
});

describe('the thread chat view model', () => {
  // Two loads overlap: `first` starts before `pull`, but is answered after it. Its late answer
  // must neither replace the messages nor leave `loading` set.
  it('applies only the newest load\'s answer when an older one finishes last', async () => {
    const held = new HeldReplies();
    kit.rec.server.on(`${basePath}/messages/threads/th-1`, (_request, response) => held.hold(response));
    const chat = new ThreadChatViewModel(kit.deps(), view(), new RecordingInbox());
    const first = chat.loadMessages();
    const pull = chat.loadMessages(false);
    // Both requests must be held before one is released; with only `first` there, "newest" would
    // pick the wrong one.
    await waitFor(() => expect(held.count).toBe(2));
    held.release(detail([message('new', 'Newer answer')]), 'newest');
    await pull;
    held.release(detail([message('old', 'Older answer')]));
    // Waiting for the older load lets its answer be fully handled, so the check below would notice
    // if it had been applied.
    await first;
    expect(chat.state.messages.map((m) => m.text)).toEqual(['Newer answer']);
    expect(chat.state.loading).toBe(false);
    chat.dispose();
  });

  // Of the eight events sent, three are taken: m4 and the two with empty ids. With the loaded m1
  // that makes four messages.
  it('drops the rider\'s echo, a repeated id and other threads\' news; takes one without a thread id and two without ids', async () => {
    kit.rec.answer('/messages/threads/th-1', detail([message('m1', 'First')]));
    kit.rec.answer('/messages/threads/th-1/read', { data: {} });
    const chat = new ThreadChatViewModel(kit.deps(), view(), new RecordingInbox());
    await chat.loadMessages();
    // Listening starts some time after the load, and an event emitted earlier would find no
    // listener.
    await waitFor(() => expect(kit.realtime.hasListeners).toBe(true));
    // The `never` cast lets malformed payloads past the event's type, such as the plain string
    // sent as a message below.
    const emit = (data: Record<string, JsonValue>) => kit.realtime.emit('message.created', data as never);
    emit({ thread_id: 'th-1', message: message('m2', 'Echo', { sender_type: 'rider' }) });
    emit({ thread_id: 'th-1', message: message('m1', 'Again') });
    emit({ thread_id: 'th-2', message: message('m3', 'Elsewhere') });
    emit({ thread_id: 'th-1', message: 'no map' });
    emit({ message: message('m4', 'No thread id') });
    // An empty id counts as no id, so the second such message is not taken for a repeat of the
    // first.
    emit({ thread_id: 'th-1', message: message('', 'Anonymous 1') });
    emit({ thread_id: 'th-1', message: message('', 'Anonymous 2') });
    kit.realtime.emit('message.updated', { thread_id: 'th-1', message: message('m5', 'Other event') as never });
    expect(chat.state.messages.map((m) => m.text)).toEqual(['Anonymous 2', 'Anonymous 1', 'No thread id', 'First']);
    chat.dispose();
  });

  // `drawn` collects the work given to `afterShown`, so the test decides when the messages count
  // as drawn.
  it('sends its read receipt and subscribes once the messages are drawn; closed before that, it still sends the receipt and subscribes nothing', async () => {
    kit.rec.answer('/messages/threads/th-1', detail([message('m1', 'First')]));
    kit.rec.answer('/messages/threads/th-1/read', { data: {} });
    const drawn: Array<() => void> = [];
    const chat = new ThreadChatViewModel(kit.deps({ afterShown: (work) => drawn.push(work) }), view(), new RecordingInbox());
    await chat.loadMessages();
    expect(chat.state.messages.map((m) => m.text)).toEqual(['First']);
    // Until the collected work runs there is the load alone: no receipt and no listener.
    expect(kit.calls()).toEqual(['GET /messages/threads/th-1']);
    expect(kit.realtime.hasListeners).toBe(false);
    // `splice(0)` empties the queue while handing it over, so the second half runs only the work
    // of `closedEarly`.
    for (const work of drawn.splice(0)) work();
    await waitFor(() => expect(kit.realtime.channels).toEqual(['private-thread.th-1']));
    expect(kit.calls()).toContain('POST /messages/threads/th-1/read');
    chat.dispose();

    const closedEarly = new ThreadChatViewModel(kit.deps({ afterShown: (work) => drawn.push(work) }), view(), new RecordingInbox());
    await closedEarly.loadMessages();
    closedEarly.dispose();
    for (const work of drawn.splice(0)) work();
    // One receipt comes from each view model. The first one saw no live message, so closing it
    // added none.
    await waitFor(() => expect(kit.calls().filter((c) => c === 'POST /messages/threads/th-1/read')).toHaveLength(2));
    expect(kit.realtime.hasListeners).toBe(false);
  });

  // `quiet` closes without live messages and `busy` after one, both on the same inbox.
  it('marks the thread read again as it closes when messages arrived while open, and releases the open mark', async () => {
    const inbox = new RecordingInbox();
    kit.rec.answer('/messages/threads/th-1', detail([message('m1', 'First')]));
    kit.rec.answer('/messages/threads/th-1/read', { data: {} });
    const quiet = new ThreadChatViewModel(kit.deps(), view({ id: 'th-1' }), inbox);
    await quiet.loadMessages();
    quiet.dispose();
    const busy = new ThreadChatViewModel(kit.deps(), view({ id: 'th-1' }), inbox);
    await busy.loadMessages();
    // Without a listener the live message would be missed, and closing would send no further
    // receipt.
    await waitFor(() => expect(kit.realtime.hasListeners).toBe(true));
    kit.realtime.emit('message.created', { thread_id: 'th-1', message: message('m2', 'Live') as never });
    busy.dispose();
    // One receipt from `quiet` after its load, then two from `busy`: after its load and again on
    // closing.
    await waitFor(() => expect(kit.calls().filter((c) => c === 'POST /messages/threads/th-1/read')).toHaveLength(3));
    expect(inbox.events).toEqual(['open th-1', 'clear th-1', 'closed th-1', 'open th-1', 'clear th-1', 'closed th-1']);
  });
});
