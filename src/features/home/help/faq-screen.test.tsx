// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '@/core/models/json-reader';
import { FaqScreen } from './faq-screen';
import { startHelpPageKit, type HelpPageKit } from './testing/help-page-kit';

/**
 * Set by `open`, which each test calls first; the clean-up below relies on it.
 */
let kit: HelpPageKit;

// The screen is unmounted before its kit closes, so it does not outlive the services it uses.
afterEach(async () => {
  cleanup();
  await kit.close();
});

/**
 * The reply is registered before the screen is shown, because the screen sends its request as soon
 * as it mounts. A null reply registers nothing.
 */
async function open(reply: JsonValue | string | null, options: { remote?: boolean; language?: 'en' | 'my'; status?: number } = {}) {
  kit = await startHelpPageKit(options);
  if (reply !== null) kit.rec.answer('/faq', reply, options.status);
  kit.show(<FaqScreen />);
}

/**
 * The first item has the higher `sort_order` and the higher id, so sorting by either would swap
 * the two and fail the order test. An override replaces a whole top-level member, such as the
 * complete title object.
 */
const page = (overrides: Record<string, JsonValue> = {}): JsonValue => ({
  title: { en: 'Help', my: 'အကူအညီ' },
  subtitle: { en: 'Answers for riders', my: 'ခရီးသည်များအတွက်' },
  items: [
    { id: 2, sort_order: 9, question: { en: 'How do I pay?', my: 'ဘယ်လိုပေးရမလဲ' }, answer: { en: 'In cash.', my: 'ငွေသားဖြင့်' } },
    { id: 1, sort_order: 1, question: { en: 'Can I cancel?', my: 'ပယ်ဖျက်လို့ရလား' }, answer: { en: 'Yes.', my: 'ရပါသည်' } },
  ],
  ...overrides,
});

const title = () => screen.getByTestId('detail-scaffold').querySelector('[data-marquee]')!.textContent;
const questions = () => screen.getAllByTestId('faq-tile').map((tile) => tile.querySelector('button')!.textContent);
const tiles = () => screen.getAllByTestId('faq-tile');
/**
 * Attribute values are strings, hence 'true' and 'false' in the expectations.
 */
const openStates = () => tiles().map((tile) => tile.getAttribute('data-open'));

describe('FaqScreen', () => {
  // A full page is registered, yet the empty text appears and no call is recorded, so the switch
  // alone decides this.
  it('sends nothing with the server switch off and says there are no questions', async () => {
    await open(page(), { remote: false });
    await screen.findByText('No FAQ items yet.');
    expect(title()).toBe('FAQ');
    expect(kit.rec.calls()).toEqual([]);
  });

  it('asks for the riders\' page without the token and shows the items in the server\'s order, closed', async () => {
    await open(page());
    await screen.findByTestId('faq-list');
    // The outer array must match in length, so this also proves that exactly one request was sent.
    expect(kit.rec.calls()).toEqual([expect.objectContaining({ method: 'GET', path: '/faq', query: 'audience=rider', token: null })]);
    expect(title()).toBe('Help');
    expect(screen.getByTestId('faq-subtitle').textContent).toBe('Answers for riders');
    expect(questions()).toEqual(['How do I pay?', 'Can I cancel?']);
    expect(openStates()).toEqual(['false', 'false']);
    expect(screen.queryByTestId('faq-answer')).toBeNull();
  });

  // A blank title falls back first to the other language and then to the app's own text. A title
  // that is no object counts as blank and does not fail the load.
  it.each<[string, Record<string, JsonValue>, string, 'en' | 'my']>([
    ['blank titles in both languages show "FAQ"', { title: { en: '  ', my: ' ' } }, 'FAQ', 'en'],
    ['a Burmese-only title shows in the English UI', { title: { en: '', my: 'အကူအညီ' } }, 'အကူအညီ', 'en'],
    ['no title object in Burmese shows the Burmese "FAQ"', { title: 'x' }, 'မေးလေ့ရှိသောမေးခွန်းများ', 'my'],
  ])('%s', async (_name, overrides, expected, language) => {
    await open(page(overrides), { language });
    await screen.findByTestId('faq-list');
    expect(title()).toBe(expected);
  });

  it('shows no subtitle line for an empty subtitle', async () => {
    await open(page({ subtitle: { en: ' ', my: '' } }));
    await screen.findByTestId('faq-list');
    expect(screen.queryByTestId('faq-subtitle')).toBeNull();
    expect(questions()).toHaveLength(2);
  });

  // The first reply has no `items` member at all, which counts as an empty list and not as an
  // error.
  it.each<[string, JsonValue, string]>([
    ['no items and blank titles', { title: { en: ' ', my: '' } }, 'FAQ'],
    ['an empty list', page({ items: [] }), 'Help'],
  ])('a page with %s shows the empty text under "%s"', async (_name, reply, expected) => {
    await open(reply);
    await screen.findByText('No FAQ items yet.');
    expect(title()).toBe(expected);
  });

  it('opens tiles one by one, several at once, and keeps them open through a language switch without a new request', async () => {
    await open(page());
    await screen.findByTestId('faq-list');
    fireEvent.click(tiles()[1]!.querySelector('button')!);
    expect(openStates()).toEqual(['false', 'true']);
    expect(screen.getByTestId('faq-answer').textContent).toBe('Yes.');
    fireEvent.click(tiles()[0]!.querySelector('button')!);
    expect(openStates()).toEqual(['true', 'true']);

    await kit.setLanguage('my');
    await waitFor(() => expect(title()).toBe('အကူအညီ'));
    expect(questions()).toEqual(['ဘယ်လိုပေးရမလဲ', 'ပယ်ဖျက်လို့ရလား']);
    // The tiles keep their state because the switch only changes their texts; the count of 1 below
    // shows that nothing was loaded again.
    expect(openStates()).toEqual(['true', 'true']);
    expect(screen.getAllByTestId('faq-answer').map((answer) => answer.textContent)).toEqual(['ငွေသားဖြင့်', 'ရပါသည်']);
    expect(kit.requests('/faq')).toBe(1);

    fireEvent.click(tiles()[0]!.querySelector('button')!);
    expect(openStates()).toEqual(['false', 'true']);
  });

  // A server message is shown with its outer spaces kept, but one of spaces only counts as none.
  // The two rows with status 200 show that an unreadable body ends in the same error as a failed
  // request.
  it.each<[string, JsonValue | string, number, string]>([
    ['the server\'s message as sent', { message: ' Help is closed ' }, 503, ' Help is closed '],
    ['the own text for a blank message', { message: '  ' }, 500, 'Unable to load FAQ. Pull to retry.'],
    ['the own text for a reply that does not parse', '<html>oops</html>', 200, 'Unable to load FAQ. Pull to retry.'],
    ['the own text for a member of the wrong type', { title: { en: 5 }, items: [] }, 200, 'Unable to load FAQ. Pull to retry.'],
  ])('a failed load shows %s beside "Retry"', async (_name, reply, status, expected) => {
    await open(reply, { status });
    const error = await screen.findByTestId('faq-error');
    expect(error.querySelector('p')!.textContent).toBe(expected);
    expect(screen.getByTestId('faq-retry').textContent).toBe('Retry');
  });

  it('shows an error after a success instead of the old items; "Retry" loads them again with the tiles closed', async () => {
    await open(page());
    await screen.findByTestId('faq-list');
    fireEvent.click(tiles()[0]!.querySelector('button')!);

    // This answer takes the place of the page for the next request, so the pull fails after a good
    // load.
    kit.rec.answer('/faq', { message: 'Try later' }, 503);
    await kit.pull();
    expect(screen.getByTestId('faq-error').querySelector('p')!.textContent).toBe('Try later');
    expect(screen.queryByTestId('faq-list')).toBeNull();

    kit.rec.answer('/faq', page());
    fireEvent.click(screen.getByTestId('faq-retry'));
    await screen.findByTestId('faq-list');
    // The first tile was open before the error; the list was taken down in between, so its tiles
    // are new and closed.
    expect(openStates()).toEqual(['false', 'false']);
    // Three requests: the first load, the pull and "Retry".
    expect(kit.requests('/faq')).toBe(3);
  });
});
