/*
 * Drives the inbox and the chat of a signed-in rider in a real page, against a dev server whose
 * state the tests can reach directly. Each test opens the app through openMessagesTab, then acts
 * on the page and compares what it shows with the requests the server logged. Server data is
 * changed in three ways: by pushing into the thread store, by setReply for a prepared answer, and
 * by control for a realtime event. Much of the checking is that something did not appear, so the
 * tests first wait for a later, visible sign before they count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { messageFixture, threadFixture } from '../../devserver/src/fixtures/messages';
import type { DevServer } from '../../devserver/src/server';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { signedInRider } from './support/rider-session';

const apps = appsForEachTest();

async function openMessagesTab(options: LaunchOptions = {}): Promise<RunningApp> {
  const app = await apps.launch(signedInRider(options));
  await app.page.getByTestId('home-nav-2').click();
  // The support thread's row shows that the inbox has loaded, so tests may count rows or click
  // straight away.
  await app.page.getByTestId('thread-th-support').waitFor();
  return app;
}

/**
 * Reads the server's own log, which includes requests answered with an error. The path is given
 * without its /api/v1 prefix and must match exactly, so a thread's /read and /messages calls are
 * counted apart.
 */
const requests = (server: DevServer, method: string, path: string) =>
  server.context.control.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);

async function control(server: DevServer, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves for error statuses as well. Throwing here names the failed control call, where
  // otherwise a later wait would time out for no clear reason.
  if (!reply.ok) throw new Error(`control ${path} failed: ${reply.status}`);
}

/**
 * Polls a condition that lives in the test process, such as the request log, which page locators
 * can't wait for. It gives up after 100 waits of 30 ms, about 3 seconds, and the final check then
 * fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 30));
  expect(check()).toBe(true);
}

/** Drags the chat body down from its top, as a finger pulling to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // The box is null while the chat body isn't visible, so callers first wait for something inside
  // the chat.
  const box = (await page.locator('.zuv-chat-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twelve moves of 25 pixels make a drag of 300 pixels. Moving in steps gives the page a series
  // of move events to follow, as a finger would, rather than one jump.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 20 + step * 25);
  await page.mouse.up();
}

/**
 * Covers the rider's and the driver's bubbles in page order; support's messages are drawn as admin
 * cards and don't appear here. It reads the page as it is, without waiting, so wait for the
 * expected message first.
 */
const bubbleTexts = (page: Page) => page.getByTestId('chat-bubble').locator('.zuv-bubble-text').allTextContents();

describe('the Messages tab', () => {
  it('lists support first as official and unread and the past driver thread as closed; the opened thread is read and its link opens the draft page', async () => {
    const { page, server } = await openMessagesTab();
    // The prefix includes "th-" so that it matches the rows but not the thread-chip and
    // thread-unread elements inside them.
    const rows = page.locator('[data-testid^="thread-th-"]');
    expect(await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-testid')))).toEqual(['thread-th-support', 'thread-th-1001']);
    const support = page.getByTestId('thread-th-support');
    expect(await support.getByTestId('thread-chip').textContent()).toBe('Zuv official');
    expect(await support.getByTestId('thread-unread').textContent()).toBe('1');
    expect(await page.getByTestId('thread-th-1001').getByTestId('thread-chip').textContent()).toBe('Closed');

    await support.click();
    const chat = page.getByTestId('chat-detail-screen');
    await chat.getByTestId('admin-card').nth(1).waitFor();
    expect(await chat.getByTestId('admin-card').locator('.zuv-bubble-text').allTextContents()).toEqual([
      'Welcome to Zuv Ride!',
      'မင်္ဂလာပါ။ How can we help you today?',
    ]);
    // The page doesn't show when its read request goes out, so the log is polled. Exactly one is
    // expected from opening the thread.
    await until(() => requests(server, 'POST', '/messages/threads/th-support/read').length === 1);

    await chat.getByTestId('admin-card-link').click();
    await page.getByTestId('link-draft-page').waitFor();
    expect(await page.getByTestId('link-draft-address').textContent()).toBe('https://zuv.example/help');
    // The first step back leaves the draft page, the second leaves the chat.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('chat-detail-screen').waitFor({ state: 'detached' });
    expect(await support.getByTestId('thread-unread').count()).toBe(0);
  });

  it('builds the rows of a long inbox as the rider scrolls, and ends up with every thread once, in the inbox\'s order', async () => {
    const added = Array.from({ length: 120 }, (_, i) => `th-many-${i}`);
    const { page } = await openMessagesTab({
      // Threads are stored before the app opens, so its first load of the inbox already has them.
      // Each is one minute older than the one before, which makes th-many-0 the newest and lets
      // the array's own order serve as the expected order.
      beforeOpen: (server) => {
        const now = Date.now();
        server.context.data.threads.of('1').push(
          ...added.map((id, i) =>
            threadFixture({ id, type: 'driver', title: `Driver ${i}`, messages: [messageFixture({ id: `${id}-m`, created_at: new Date(now - i * 60_000).toISOString() })] }),
          ),
        );
      },
    });
    const rows = page.locator('[data-testid^="thread-th-"]');
    const total = added.length + 2;
    // With 120 added and 2 seeded threads the total is 122. Fewer rows at first is what shows that
    // the list is built in parts.
    expect(await rows.count()).toBeLessThan(total);
    // The limit of 60 rounds makes a list that stops growing fail the comparison below instead of
    // looping for good. The pause leaves time for new rows after each scroll.
    for (let i = 0; i < 60 && (await rows.count()) < total; i += 1) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(50);
    }
    expect(await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-testid')))).toEqual(
      // Support first, then the newest message first: the past trip's thread is the oldest.
      ['th-support', ...added, 'th-1001'].map((id) => `thread-${id}`),
    );
  });
});

describe('the thread chat', () => {
  it('shows a sent text once, adds nothing for the echo or a repeated id, shows a staff message once and leaves no badge', async () => {
    const { page, server } = await openMessagesTab();
    await page.getByTestId('thread-th-support').click();
    const chat = page.getByTestId('chat-detail-screen');
    await chat.getByTestId('admin-card').nth(1).waitFor();
    // The spaces around the text are deliberate: the request below must carry it trimmed.
    await chat.getByTestId('chat-input').fill('  Where is my driver?  ');
    await chat.getByTestId('chat-send').click();
    await chat.getByTestId('chat-bubble').waitFor();
    expect(await chat.getByTestId('chat-input').inputValue()).toBe('');
    const [sent] = requests(server, 'POST', '/messages/threads/th-support/messages');
    expect(sent?.body).toMatchObject({ message_type: 'text', body: 'Where is my driver?' });
    expect(String((sent?.body as { client_message_id: string }).client_message_id)).toMatch(/^client-\d{16}$/);
    // The copy the server stored carries the id it assigned. The echo sent further down reuses
    // that id, so the chat can recognise its own message.
    const stored = server.context.data.threads.of('1').find((t) => t.id === 'th-support')!.messages.at(-1)!;

    // The subscription is up once a probe from the staff arrives.
    await control(server, 'realtime/message-created', { thread_id: 'th-support', message: { id: 'staff-1', sender_type: 'admin', body: 'A driver is on the way.' } });
    await chat.getByText('A driver is on the way.').waitFor();
    await control(server, 'realtime/message-created', { thread_id: 'th-support', message: { id: stored.id, sender_type: 'rider', body: stored.body } });
    await control(server, 'realtime/message-created', { thread_id: 'th-support', message: { id: 'staff-1', sender_type: 'admin', body: 'A driver is on the way.' } });
    await control(server, 'realtime/message-created', { thread_id: 'th-support', message: { id: 'staff-2', sender_type: 'admin', body: 'Last one.' } });
    // Sent after the echo and the repeated staff-1, this message marks the point where those two
    // have had their chance to show. Without the wait, the counts below could pass simply by
    // looking too early.
    await chat.getByText('Last one.').waitFor();
    expect(await bubbleTexts(page)).toEqual(['Where is my driver?']);
    expect(await chat.getByTestId('admin-card').locator('.zuv-bubble-text').allTextContents()).toEqual([
      'Welcome to Zuv Ride!',
      'မင်္ဂလာပါ။ How can we help you today?',
      'A driver is on the way.',
      'Last one.',
    ]);

    await chat.getByTestId('chat-back').click();
    await chat.waitFor({ state: 'detached' });
    expect(await page.getByTestId('thread-th-support').getByTestId('thread-unread').count()).toBe(0);
    // Marked read again as it closed, so the next load of the inbox agrees.
    await until(() => requests(server, 'POST', '/messages/threads/th-support/read').length === 2);
  });

  it('keeps the text of a failed send, and sends it again with the same client id', async () => {
    const { page, server } = await openMessagesTab();
    await page.getByTestId('thread-th-support').click();
    const chat = page.getByTestId('chat-detail-screen');
    await chat.getByTestId('admin-card').nth(1).waitFor();
    // Nothing resets this reply, and the second send is expected to succeed, so the prepared
    // failure must serve one request only.
    await setReply(server, { path: '/api/v1/messages/threads/th-support/messages', method: 'POST', status: 500, body: { message: 'Server Error' } });
    await chat.getByTestId('chat-input').fill('Are you there?');
    await chat.getByTestId('chat-send').click();
    await page.getByTestId('snack-bar').getByText('Message failed to send.').waitFor();
    expect(await chat.getByTestId('chat-input').inputValue()).toBe('Are you there?');
    await chat.getByTestId('chat-send').click();
    await chat.getByTestId('chat-bubble').waitFor();
    const ids = requests(server, 'POST', '/messages/threads/th-support/messages').map((r) => (r.body as { client_message_id: string }).client_message_id);
    expect(ids).toHaveLength(2);
    // An unchanged client id lets the failed attempt and its repeat be recognised as the same
    // message.
    expect(ids[1]).toBe(ids[0]);
    expect(await bubbleTexts(page)).toEqual(['Are you there?']);
  });

  it('refreshes a failed and an empty list with a pull', async () => {
    const { page, server } = await openMessagesTab({
      beforeOpen: (dev) => {
        dev.context.data.threads.of('1').push(threadFixture({ id: 'th-quiet', type: 'driver', title: 'Ko Min', messages: [] }));
      },
    });
    // Set after the inbox has loaded and only for this thread's own path, so the failure appears
    // when the chat opens.
    await setReply(server, { path: '/api/v1/messages/threads/th-support', method: 'GET', status: 500, body: { message: 'Server Error' } });
    await page.getByTestId('thread-th-support').click();
    await page.getByTestId('chat-error').getByText('Unable to load messages.').waitFor();
    await pullToRefresh(page);
    await page.getByTestId('admin-card').nth(1).waitFor();
    await page.getByTestId('chat-back').click();

    await page.getByTestId('thread-th-quiet').click();
    await page.getByTestId('chat-empty').getByText('No messages yet.').waitFor();
    // Goes straight into the server's data with no realtime event, so only the fetch started by
    // the pull can bring it to the page.
    server.context.data.threads.of('1').find((t) => t.id === 'th-quiet')!.messages.push(messageFixture({ id: 'late', sender_type: 'driver', body: 'I am outside.' }));
    await pullToRefresh(page);
    await page.getByTestId('chat-bubble').getByText('I am outside.').waitFor();
  });

  it('a long thread opens at its newest message and shows every message once, oldest at the top, as the rider scrolls up', async () => {
    // The messages are stored in the order (i * 7) % 650: 0, 7, 14 and so on, with 1 coming at i =
    // 93 because 651 % 650 = 1. As 7 and 650 share no factor, each number from 0 to 649 turns up
    // exactly once.
    const count = 650;
    const { page } = await openMessagesTab({
      beforeOpen: (dev) => {
        const start = Date.parse('2025-05-01T00:00:00Z');
        dev.context.data.threads.of('1').push(
          threadFixture({
            id: 'th-long',
            type: 'driver',
            title: 'Ko Min',
            // Sent out of order: the chat orders them by time.
            messages: Array.from({ length: count }, (_, i) => (i * 7) % count).map((n) =>
              messageFixture({ id: `long-${n}`, sender_type: n % 3 === 0 ? 'rider' : 'driver', body: `Line ${n}`, is_read: true, created_at: new Date(start + n * 60_000).toISOString() }),
            ),
          }),
        );
      },
    });
    await page.getByTestId('thread-th-long').click();
    const list = page.getByTestId('chat-messages');
    const newest = page.getByTestId('chat-bubble').getByText(`Line ${count - 1}`, { exact: true });
    await expect.poll(() => newest.isVisible()).toBe(true);
    const content = page.locator('[data-testid="chat-detail-screen"] .zuv-chat-content');
    const box = (await content.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the chat body
    // before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Stops once the list reports all 650 messages as drawn. A missing attribute reads as 0 and
    // keeps the loop going, and the limit of 200 rounds hands a stuck list over to the expectation
    // below.
    for (let i = 0; i < 200 && Number(await list.getAttribute('data-drawn')) < count; i += 1) {
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(50);
    }
    expect(Number(await list.getAttribute('data-drawn'))).toBe(count);
    expect(await bubbleTexts(page)).toEqual(Array.from({ length: count }, (_, n) => `Line ${n}`));
  });
});
