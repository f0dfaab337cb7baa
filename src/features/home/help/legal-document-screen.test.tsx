// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/core/models/json-reader';
import { LegalDocumentScreen } from './legal-document-screen';
import { startHelpPageKit, type HelpPageKit } from './testing/help-page-kit';

/**
 * Assigned by open(), which each test must call first because afterEach closes the kit
 * unconditionally.
 */
let kit: HelpPageKit;

afterEach(async () => {
  cleanup();
  await kit.close();
});

/**
 * Null gives a well-formed reply whose legal object lacks the privacy key, which tests a missing
 * document apart from a failed request.
 */
const withPrivacy = (privacy: JsonObject | null): JsonValue => ({ data: { legal: privacy === null ? {} : { privacy } } });
/**
 * The spaces around the version check the trimming in the meta line. Noon UTC is January 1 in
 * local time from UTC-12 to just short of UTC+12, so the expected date does not shift between
 * those zones.
 */
const privacy: JsonObject = {
  version: ' 2025-01 ',
  updated_at: '2025-01-01T12:00:00Z',
  title: { en: 'Privacy', my: 'ကိုယ်ရေး' },
  body: { en: 'We use your location only to run your trips.', my: 'တည်နေရာကို ခရီးစဉ်အတွက်သာ သုံးပါသည်။' },
};

/**
 * The answer is set before the screen is shown, because mounting starts the load.
 */
async function open(reply: JsonValue | string, options: { remote?: boolean; language?: 'en' | 'my'; status?: number } = {}) {
  kit = await startHelpPageKit(options);
  kit.rec.answer('/app/config', reply, options.status);
  kit.show(<LegalDocumentScreen kind="privacy" />);
}

const title = () => screen.getByTestId('detail-scaffold').querySelector('[data-marquee]')!.textContent;
/**
 * The view model starts out loading, so a missing spinner means that the load has ended. Absent
 * parts read as null, which lets one comparison check both what is shown and what is not.
 */
const shown = async () => {
  await waitFor(() => expect(screen.queryByTestId('help-page-spinner')).toBeNull());
  return {
    title: title(),
    meta: screen.queryByTestId('legal-meta')?.textContent ?? null,
    body: screen.queryByTestId('legal-document-body')?.textContent ?? null,
    empty: screen.queryByTestId('legal-empty-state')?.textContent ?? null,
  };
};

describe('LegalDocumentScreen', () => {
  it('shows "..." while loading, then asks even with the server switch off and shows the document', async () => {
    await open(withPrivacy(privacy), { remote: false });
    expect(title()).toBe('...');
    expect(await shown()).toEqual({
      title: 'Privacy',
      meta: 'Version 2025-01 · Updated Jan 1, 2025',
      body: 'We use your location only to run your trips.',
      empty: null,
    });
    // Comparing the whole list also proves that mounting made a single request.
    expect(kit.rec.calls()).toEqual([expect.objectContaining({ path: '/app/config', query: 'client=rider', token: null })]);
  });

  it.each<[string, JsonObject, string | null]>([
    ['a version alone', { version: ' v3 ', updated_at: '  ' }, 'Version v3'],
    ['a date alone that is no date-time, as sent', { updated_at: ' 1 May 2025 ' }, 'Updated 1 May 2025'],
    ['a local date-time', { updated_at: '2025-03-05 20:37:00' }, 'Updated Mar 5, 2025'],
    ['neither', { version: ' ', updated_at: null }, null],
  ])('the meta line for %s', async (_name, fields, expected) => {
    // Both fields are cleared before the row's own are applied, so the fixture's version and date
    // cannot leak into a row that leaves one out.
    await open(withPrivacy({ ...privacy, version: null, updated_at: null, ...fields }));
    expect((await shown()).meta).toBe(expected);
  });

  it('shows a Burmese-only body in the English UI and "Privacy Policy" for blank titles', async () => {
    // Blank titles trim to an empty string, so the localized fallback takes over.
    await open(withPrivacy({ title: { en: ' ', my: '  ' }, body: { en: '', my: 'မြန်မာသာ' } }));
    expect(await shown()).toMatchObject({ title: 'Privacy Policy', body: 'မြန်မာသာ', meta: null });
  });

  // In the first row the document exists, so its title stays. Its date is still set, yet no meta
  // line appears, because the screen builds that line only beside a body that is not blank. The
  // other rows yield no document and get the fallback title.
  it.each<[string, JsonValue | string, number, string]>([
    ['a body of white space', withPrivacy({ ...privacy, version: ' ', body: { en: ' \n\t ', my: '' } }), 200, 'Privacy'],
    ['no privacy document', withPrivacy(null), 200, 'Privacy Policy'],
    ['a server error', { message: 'down' }, 503, 'Privacy Policy'],
    ['a reply that does not parse', 'not json', 200, 'Privacy Policy'],
  ])('%s shows the empty state (title "%s")', async (_name, reply, status, expectedTitle) => {
    await open(reply, { status });
    expect(await shown()).toEqual({
      title: expectedTitle,
      meta: null,
      body: null,
      empty: 'Legal content is not available from the API yet.',
    });
  });

  it('keeps the language of the load until a pull, while the fixed texts follow at once', async () => {
    await open(withPrivacy(privacy));
    // The first load must end before the language changes, since the view model reads the language
    // after its fetch.
    await shown();
    await kit.setLanguage('my');
    // The meta line is put together on each render from the current localizations, while title and
    // body were resolved into the state when the load ended.
    await waitFor(() => expect(screen.getByTestId('legal-meta').textContent).toBe('ဗားရှင်း 2025-01 · ပြင်ဆင်သည့်ရက် Jan 1, 2025'));
    expect(title()).toBe('Privacy');
    expect(screen.getByTestId('legal-document-body').textContent).toBe('We use your location only to run your trips.');

    await kit.pull();
    expect(await shown()).toMatchObject({ title: 'ကိုယ်ရေး', body: 'တည်နေရာကို ခရီးစဉ်အတွက်သာ သုံးပါသည်။' });
  });

  it('drops the document for the empty state when a refresh fails, keeping the title during the load', async () => {
    await open(withPrivacy(privacy));
    await shown();
    kit.rec.answer('/app/config', { message: 'down' }, 500);
    // Not awaited yet, so the title can be read while the load runs: load() first changes only
    // isLoading and replaces the other fields when the fetch has ended.
    const refreshed = kit.pull();
    expect(title()).toBe('Privacy');
    await refreshed;
    expect((await shown()).empty).toBe('Legal content is not available from the API yet.');
  });
});
