// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/core/models/json-reader';
import { NotificationsScreen } from './notifications-screen';
import { startHelpPageKit, type HelpPageKit } from './testing/help-page-kit';

/**
 * Assigned by open() and closed after each test, so a test has to call open() before it touches
 * the kit.
 */
let kit: HelpPageKit;

afterEach(async () => {
  // Unmounting comes first, so the page is gone before kit.close() disposes its container and
  // stops the server.
  cleanup();
  // A mark still in flight finishes before the server goes.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await kit.close();
});

/**
 * A complete unread item as the server sends it. The overrides are spread last and win; calls that
 * give no id all share id 1, which the test for repeated ids relies on.
 */
const notification = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  type: 'promotion',
  title: 'Rainy season rides',
  message: 'Use ZUV10.',
  time_label: 'Today',
  section_label: 'Promotions',
  is_read: false,
  ...overrides,
});

/**
 * Starts the kit, prepares the answers and shows the screen, which loads as it mounts. Null items
 * leave '/notifications' without an answer here, so the failing-load cases can set their own body
 * and status. Single marking is answered for id 1 only.
 */
async function open(items: JsonValue | null, options: { remote?: boolean } = {}) {
  kit = await startHelpPageKit(options);
  if (items !== null) kit.rec.answer('/notifications', { data: items });
  kit.rec.answer('/notifications/1/read', { data: notification({ is_read: true }) });
  kit.rec.answer('/notifications/read-all', { data: { updated: 1 } });
  kit.show(<NotificationsScreen />);
}

/**
 * The spinner goes when a load ends, whether it succeeded or failed, so this wait suits both the
 * row checks and the error checks.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('help-page-spinner')).toBeNull());
const rows = () => screen.queryAllByTestId('notification-row');
/**
 * The heavy title and the dot are read from separate elements, so a row that changed only one of
 * them would be noticed. A message or time that was not drawn gives null rather than an empty
 * text.
 */
const rowSummary = () =>
  rows().map((row) => ({
    title: row.querySelector('[data-testid="notification-title"]')!.textContent,
    heavy: row.querySelector('[data-testid="notification-title"]')!.getAttribute('data-unread') === 'true',
    dot: row.querySelector('[data-testid="notification-unread-dot"]') !== null,
    message: row.querySelector('[data-testid="notification-message"]')?.textContent ?? null,
    time: row.querySelector('[data-testid="notification-time"]')?.textContent ?? null,
  }));
const markAll = () => screen.queryByTestId('notifications-mark-all-read');
/**
 * Leaves out the GET requests, so loads do not disturb the counts. Each write becomes one text
 * with its raw body, such as 'PATCH /notifications/1/read {}'.
 */
const writes = () => kit.rec.calls().filter((call) => call.method !== 'GET').map((call) => `${call.method} ${call.path} ${call.body}`);

describe('NotificationsScreen', () => {
  it('with the server switch off sends nothing, says there are none and offers no marking', async () => {
    await open([notification()], { remote: false });
    await screen.findByText('No notifications yet');
    // An answer with one item is ready but never asked for: load() sets an empty list and returns
    // before it reaches the repository.
    expect(kit.rec.calls()).toEqual([]);
    expect(markAll()).toBeNull();
  });

  it('shows the rows in the server\'s order, the section for an empty title, and no blank message', async () => {
    // The ids run 3 then 2, so sorting by id would swap the rows and fail. The second item has
    // neither title nor section; the row has no default of its own, so 'General' must already be
    // in the item it receives.
    await open([
      notification({ id: 3, title: '', section_label: 'Trips', message: '   ', time_label: '' }),
      notification({ id: 2, title: '', section_label: null, is_read: true, message: 'Hello', time_label: ' 2 days ago ' }),
    ]);
    await loaded();
    expect(rowSummary()).toEqual([
      { title: 'Trips', heavy: true, dot: true, message: null, time: null },
      { title: 'General', heavy: false, dot: false, message: 'Hello', time: ' 2 days ago ' },
    ]);
    expect(screen.getByTestId('detail-scaffold').querySelector('[data-marquee]')!.textContent).toBe('Notifications');
    expect(markAll()?.textContent).toBe('Mark all read');
  });

  it('marks every row with the tapped id read with one PATCH, and drops "Mark all read" once nothing is unread', async () => {
    // The first two rows share id 1, so one request has to clear both dots. The third is read from
    // the start, which leaves nothing unread afterwards.
    await open([notification(), notification({ title: 'Copy' }), notification({ id: 5, is_read: true, title: 'Old' })]);
    await loaded();
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(rowSummary().map((row) => row.dot)).toEqual([false, false, false]));
    expect(writes()).toEqual(['PATCH /notifications/1/read {}']);
    expect(markAll()).toBeNull();

    // Both rows are read by now, so openItem returns before sending. The short wait gives a
    // request sent by mistake time to be recorded.
    fireEvent.click(rows()[2]!);
    fireEvent.click(rows()[0]!);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes()).toHaveLength(1);
  });

  it('leaves a row unread, silently, when marking fails', async () => {
    await open([notification()]);
    // Replaces the success answer that open() prepared for this path.
    kit.rec.answer('/notifications/1/read', { message: 'Nope' }, 500);
    await loaded();
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The request is recorded before its reply has reached the page, so this pause lets the
    // failure be handled before the dot is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rowSummary()[0]!.dot).toBe(true);
    expect(screen.queryByTestId('notifications-error')).toBeNull();
  });

  it('"Mark all read" posts read-all with {} and marks every row', async () => {
    await open([notification(), notification({ id: 2 })]);
    await loaded();
    fireEvent.click(markAll()!);
    // The button disappears only after the reply, because the items are marked once the request
    // has succeeded.
    await waitFor(() => expect(markAll()).toBeNull());
    expect(rowSummary().map((row) => row.dot)).toEqual([false, false]);
    expect(writes()).toEqual(['POST /notifications/read-all {}']);
  });

  it.each<[string, JsonValue | string, number, string]>([
    ['503 "Service unavailable"', { message: 'Service unavailable' }, 503, 'Unable to load notifications. Pull to retry.'],
    ['404 "Not found"', { message: 'Not found' }, 404, 'Not found'],
    ['a reply that does not parse', '{"data": [', 200, 'Unable to load notifications. Pull to retry.'],
  ])('a load failing with %s shows "%s"', async (_name, reply, status, expected) => {
    await open(null);
    kit.rec.answer('/notifications', reply, status);
    await loaded();
    expect(screen.getByTestId('notifications-error').textContent).toBe(expected);
  });

  it('a failed reload hides the loaded rows behind the error until a pull succeeds', async () => {
    await open([notification()]);
    await loaded();
    kit.rec.answer('/notifications', { message: 'Service unavailable' }, 503);
    // The pull resolves when the refresher is told the reload is complete, so the outcome can be
    // checked without polling.
    await kit.pull();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('notifications-error').textContent).toBe('Unable to load notifications. Pull to retry.');

    kit.rec.answer('/notifications', { data: [notification({ title: 'Back' })] });
    await kit.pull();
    expect(rowSummary().map((row) => row.title)).toEqual(['Back']);
  });
});
