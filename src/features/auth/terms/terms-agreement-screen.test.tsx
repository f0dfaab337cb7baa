// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import type { JsonObject, JsonValue } from '@/core/models/json-reader';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { TermsAgreementScreen } from './terms-agreement-screen';

/**
 * The cast reaches the window controls that happy-dom puts on the global object, which
 * TypeScript's own type for globalThis does not declare.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

let rec: RecordingApi;

// Each test gets its own recording server, so prepared answers and counted calls do not carry
// over. The page URL moves to that server's origin before anything renders, which puts the page
// and the API on one origin.
beforeEach(async () => {
  rec = await startRecordingApi({ remote: false });
  happyDom().setURL(`${rec.server.origin}/`);
});

// The screen is unmounted before its server closes, so no mounted screen outlives the server it
// loads from.
afterEach(async () => {
  cleanup();
  await rec.close();
});

/**
 * Null stands for a configuration that arrives well formed but carries no terms: the reply becomes
 * { data: { legal: {} } }. That is a different case from a failed request.
 */
const withTerms = (terms: JsonObject | null): JsonValue => ({ data: { legal: terms === null ? {} : { terms } } });
const englishAndBurmese = {
  title: { en: 'Terms of Service', my: 'ဝန်ဆောင်မှုစည်းမျဉ်းများ' },
  body: { en: 'Ride safely.', my: 'ဘေးကင်းစွာ စီးပါ။' },
};

/**
 * Mounts the screen on the real repository, with only the API behind it recorded. The language
 * comes in through the stored preference, not a prop, so the screen picks it up by way of its
 * locale provider. By default the accept action succeeds at once.
 */
function show(locale: 'en' | 'my', onAccepted: () => Promise<void> = async () => {}) {
  const container = new ServiceContainer()
    .override(appConfigRepositoryProvider, new AppConfigRepository(rec.api))
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: locale }));
  render(
    <ServiceScope container={container}>
      <TermsAgreementScreen onAccepted={onAccepted} />
    </ServiceScope>,
  );
}

/**
 * The button exists in every state of the screen, so this lookup works while loading too. The box
 * below is rendered only together with a terms text, and looking it up earlier throws.
 */
const acceptButton = () => screen.getByTestId('terms-accept') as HTMLButtonElement;
const box = () => screen.getByTestId('terms-agreement-box') as HTMLInputElement;
/**
 * Waits for the text to appear, so it also serves as the signal that loading has ended. Tests call
 * it before reading the title or the box, because until then the title is only the default one.
 */
const body = async () => (await screen.findByTestId('terms-body')).textContent;
const title = () => screen.getByTestId('terms-title').textContent;

describe('TermsAgreementScreen texts', () => {
  // The last three rows cover the fallbacks. An empty Burmese text gives way to the English one,
  // and ' Only English. ' loses its outer spaces. An empty English body gives way to the Burmese
  // one. A missing title, or one of spaces, ends in the built-in title, which is expected in
  // Burmese even for 'en'.
  it.each([
    ['en', englishAndBurmese, 'Terms of Service', 'Ride safely.'],
    ['my', englishAndBurmese, 'ဝန်ဆောင်မှုစည်းမျဉ်းများ', 'ဘေးကင်းစွာ စီးပါ။'],
    ['my', { title: { en: 'Terms', my: '' }, body: { en: ' Only English. ', my: '' } }, 'Terms', 'Only English.'],
    ['en', { body: { en: '', my: 'မြန်မာသာ' } }, 'စည်းကမ်းသတ်မှတ်ချက်များ', 'မြန်မာသာ'],
    ['en', { title: { en: '  ', my: '' }, body: { en: 'Body', my: '' } }, 'စည်းကမ်းသတ်မှတ်ချက်များ', 'Body'],
  ] as const)('in %s shows the title and body the server sent', async (locale, terms, expectedTitle, expectedBody) => {
    rec.answer('/app/config', withTerms(terms));
    show(locale);
    expect(await body()).toBe(expectedBody);
    expect(title()).toBe(expectedTitle);
  });

  it('asks the server even with the server switch off, without the token', async () => {
    rec.answer('/app/config', withTerms(englishAndBurmese));
    show('en');
    await body();
    // Comparing the whole list also proves that there was exactly one request.
    expect(rec.calls()).toEqual([expect.objectContaining({ path: '/app/config', query: 'client=rider', token: null })]);
  });

  it.each([
    ['en', 'Please carefully read the terms below.', 'I have read and agree to the Terms and Conditions.'],
    ['my', 'အောက်ပါစည်းကမ်းချက်များကို သေချာစွာဖတ်ရှုပါ။', 'စည်းကမ်းသတ်မှတ်ချက်များကို ဖတ်ရှုပြီး သဘောတူပါသည်။'],
  ] as const)('in %s speaks the language, and keeps its button label in Burmese', async (locale, readCarefully, agreement) => {
    rec.answer('/app/config', withTerms(englishAndBurmese));
    show(locale);
    await body();
    expect(acceptButton().textContent).toBe('သဘောတူပြီး ဆက်သွားမည်');
    expect(screen.getByText(readCarefully)).toBeTruthy();
    expect(screen.getByText(agreement)).toBeTruthy();
  });
});

describe('TermsAgreementScreen availability', () => {
  // The answers are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned rec. The last row is a reply that does have a body,
  // but one that is empty after trimming.
  it.each([
    ['a failed request', () => rec.answer('/app/config', { message: 'down' }, 500)],
    ['a reply of the wrong shape', () => rec.answer('/app/config', { data: { app_name: 7 } })],
    ['no terms', () => rec.answer('/app/config', withTerms(null))],
    ['a body of spaces', () => rec.answer('/app/config', withTerms({ body: { en: '   ', my: ' ' } }))],
  ])('with %s shows the unavailable panel and cannot be accepted', async (_case, answer) => {
    answer();
    show('en');
    await screen.findByTestId('terms-unavailable');
    expect(screen.getByText('Terms could not be loaded from the server.')).toBeTruthy();
    expect(acceptButton().disabled).toBe(true);
  });

  it('shows the progress indicator while waiting and asks again only on "Try again"', async () => {
    // The first reply is cut-off JSON, so the first load fails on its content; the second reply is
    // complete.
    rec.answerInTurn('/app/config', ['{"message":"down"', withTerms(englishAndBurmese)]);
    show('my');
    expect(screen.getByTestId('terms-loading')).toBeTruthy();
    await screen.findByTestId('terms-unavailable');
    expect(screen.getByText('ဆာဗာမှ စည်းကမ်းချက်များ ရယူ၍ မရနိုင်သေးပါ။')).toBeTruthy();
    // The pause gives an unwanted automatic retry time to show up; without it the count of one
    // would be checked too early to mean anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rec.calls()).toHaveLength(1);
    fireEvent.click(screen.getByText('ထပ်မံ ကြိုးစားမည်'));
    expect(await body()).toBe('ဘေးကင်းစွာ စီးပါ။');
    expect(rec.calls()).toHaveLength(2);
  });
});

describe('TermsAgreementScreen agreement', () => {
  it('enables the button only while ticked, by the box or the whole row', async () => {
    rec.answer('/app/config', withTerms(englishAndBurmese));
    show('en');
    await body();
    expect(acceptButton().disabled).toBe(true);
    fireEvent.click(box());
    expect(acceptButton().disabled).toBe(false);
    // The text sits in the same label as the box, so clicking it toggles the box: ticked by the
    // click before, it is now unticked.
    fireEvent.click(screen.getByText('I have read and agree to the Terms and Conditions.'));
    expect(box().checked).toBe(false);
    expect(acceptButton().disabled).toBe(true);
  });

  it('waits for the accept action once, however often it is pressed', async () => {
    rec.answer('/app/config', withTerms(englishAndBurmese));
    let calls = 0;
    // Holds the resolver of the pending accept action, so the test decides when saving ends.
    let finish = () => {};
    show('en', () => {
      calls += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await body();
    fireEvent.click(box());
    // The presses cover different moments: two in direct succession, and a third below once the
    // saving label is up. The count must stay at one throughout.
    fireEvent.click(acceptButton());
    fireEvent.click(acceptButton());
    await waitFor(() => expect(acceptButton().textContent).toBe('သိမ်းနေသည်...'));
    expect(acceptButton().disabled).toBe(true);
    fireEvent.click(acceptButton());
    expect(calls).toBe(1);
    // The action here does not move to another step, so the screen stays mounted and has to return
    // to its normal label by itself.
    finish();
    await waitFor(() => expect(acceptButton().textContent).toBe('သဘောတူပြီး ဆက်သွားမည်'));
  });

  it('can be pressed again after the accept action failed', async () => {
    rec.answer('/app/config', withTerms(englishAndBurmese));
    let calls = 0;
    show('en', async () => {
      calls += 1;
      throw new Error('preferences unavailable');
    });
    await body();
    fireEvent.click(box());
    fireEvent.click(acceptButton());
    await waitFor(() => expect(acceptButton().disabled).toBe(false));
    // The box is not ticked again: a failed action leaves the tick in place, so a second press is
    // enough.
    fireEvent.click(acceptButton());
    await waitFor(() => expect(calls).toBe(2));
  });
});
