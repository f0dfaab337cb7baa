import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemoryShareSheet } from '@/platform/share/memory';
import { SettingsTabActions } from './settings-tab-actions';

/**
 * The key is used only by the fake account below and by the checks, which look into the store
 * directly.
 */
const flagKey = 'zuv_pending_delete_account_return';
/**
 * Differs from the store address the server answers with, so a result shows which of the two
 * sources it came from.
 */
const builtInLink = 'https://play.google.com/store/apps/details?id=com.zuv.rider.builtin';

let rec: RecordingApi;
let preferences: MemoryPreferencesStore;
let launcher: MemoryUrlLauncher;
let shareSheet: MemoryShareSheet;
let logged: string[];

beforeEach(async () => {
  // The server switch is off for every test here, yet the configuration must still be fetched.
  rec = await startRecordingApi({ remote: false });
  preferences = new MemoryPreferencesStore();
  launcher = new MemoryUrlLauncher();
  shareSheet = new MemoryShareSheet();
  logged = [];
});
afterEach(() => rec.close());

/**
 * Call it after setting up answers or failures or before, as it only passes on the shared fakes;
 * the parameter exists for the tests with a base address that must be refused.
 */
function actions(webBaseUrl = 'https://web.zuv.test') {
  return new SettingsTabActions({
    appConfig: new AppConfigRepository(rec.api),
    shareSheet,
    launcher,
    links: { webBaseUrl, storeListingUrl: builtInLink },
    account: {
      markPendingDeleteAccountReturn: () => preferences.setBool(flagKey, true),
      clearPendingDeleteAccountReturn: () => preferences.remove(flagKey),
    },
    // Collects launch failures in place of the console, so the exact line can be compared.
    log: (line) => logged.push(line),
  });
}

describe('share link', () => {
  // The cases cover the fallback at each stage: a blank address trims to "", a missing section
  // breaks the lookup or leaves it empty, and a failed or unreadable reply ends in the catch. Each
  // must give a link rather than an error.
  it.each([
    ['the configured store URL, trimmed', { data: { app_update: { play_store_url: ' https://store.test/zuv ' } } }, 200, 'https://store.test/zuv'],
    ['the built-in link for an empty store URL', { data: { app_update: { play_store_url: '  ' } } }, 200, builtInLink],
    ['the built-in link without "app_update"', { data: {} }, 200, builtInLink],
    ['the built-in link on a server error', { message: 'down' }, 500, builtInLink],
    ['the built-in link for a reply that is no JSON', '<html>', 200, builtInLink],
  ] as const)('is %s', async (_case, body, status, expected) => {
    rec.answer('/app/config', body, status);
    expect(await actions().shareLink()).toBe(expected);
  });

  it('asks the configuration with the server switch off, and without a server gives the built-in link', async () => {
    rec.answer('/app/config', { data: { app_update: { play_store_url: 'https://store.test/zuv' } } });
    expect(await actions().shareLink()).toBe('https://store.test/zuv');
    // Exactly one request proves that the link came from the server although the switch is off.
    expect(rec.calls().map((call) => `${call.method} ${call.path}?${call.query}`)).toEqual(['GET /app/config?client=rider']);
    // With the server closed the next fetch fails at the connection, not with an error status, and
    // must still fall back.
    await rec.server.close();
    expect(await actions().shareLink()).toBe(builtInLink);
  });
});

describe('share app', () => {
  // Both languages share the same link, so the cases differ only in the texts taken from the
  // localizations passed in.
  it.each([
    ['English', appLocalizationsEn, 'Ride with Zuv — Save Rides, Trusted Every Mile.\nhttps://store.test/zuv', 'Share app'],
    ['Burmese', appLocalizationsMy, 'Zuv နှင့်အတူ စီးနင်းလိုက်ပါ — Save Rides, Trusted Every Mile.\nhttps://store.test/zuv', 'အက်ပ်ကို မျှဝေမည်'],
  ])('shares the %s text and subject', async (_language, s, text, subject) => {
    rec.answer('/app/config', { data: { app_update: { play_store_url: 'https://store.test/zuv' } } });
    expect(await actions().shareApp(s)).toBe(true);
    expect(shareSheet.shared).toEqual([{ text, subject }]);
  });

  it('answers false when the sheet cannot be opened', async () => {
    rec.answer('/app/config', { data: {} });
    // The link is resolved before the sheet is opened, so this failure reaches the second catch
    // and becomes false.
    shareSheet.failure = new Error('no share sheet');
    expect(await actions().shareApp(appLocalizationsEn)).toBe(false);
  });
});

describe('account deletion page', () => {
  it.each([
    ['en', 'https://web.zuv.test/delete-account/rider?lang=en'],
    ['my', 'https://web.zuv.test/delete-account/rider?lang=my'],
  ] as const)('writes the flag before it opens the page in %s, and keeps it when the page opened', async (lang, url) => {
    // Records what the store holds at the moment of the launch. Looking only at the end could not
    // tell a flag written before the launch from one written after it.
    const flagAtLaunch: (string | undefined)[] = [];
    launcher.answer = () => {
      flagAtLaunch.push(preferences.values.get(flagKey));
      return true;
    };
    expect(await actions().openAccountDeletionPage(lang)).toBe(true);
    expect(launcher.launched).toEqual([url]);
    expect(flagAtLaunch).toEqual(['true']);
    expect(preferences.values.get(flagKey)).toBe('true');
  });

  // In the second case the function hands back an Error, which the launcher raises as its failure.
  // Only that case logs a line: a plain false is an ordinary answer and stays silent.
  it.each([
    ['answers false', () => false, []],
    ['throws', () => new Error('no browser'), ['Failed to launch https://web.zuv.test/delete-account/rider?lang=my: Error: no browser']],
  ])('removes the flag again when the launcher %s', async (_case, answer, logLines) => {
    launcher.answer = answer;
    expect(await actions().openAccountDeletionPage('my')).toBe(false);
    // The full list of writes shows that the flag was set first and then removed, which the empty
    // store alone would not prove.
    expect(preferences.writes).toEqual([`set ${flagKey}=true`, `remove ${flagKey}`]);
    expect(preferences.values.has(flagKey)).toBe(false);
    expect(logged).toEqual(logLines);
  });

  // The flag is set and removed on this path as well, so the check is on the final state. The
  // empty launch list shows that the address never reached the browser.
  it.each(['ftp://web.zuv.test', 'web.zuv.test', 'javascript:alert(1)'])('is refused for the host %s, leaving no flag', async (host) => {
    expect(await actions(host).openAccountDeletionPage('en')).toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(preferences.values.has(flagKey)).toBe(false);
  });
});
