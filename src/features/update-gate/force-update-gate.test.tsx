// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { ServiceScope } from '@/ui/service-scope';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { preferencesStoreProvider, urlLauncherProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { reply } from '@/platform/http/testing/loopback-server';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { ForceUpdateGate } from './force-update-gate';
import { until } from '../../../test/support/test-support';

/**
 * happy-dom puts its control object on the global scope, where the DOM types don't know it, hence
 * the cast.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

let rec: RecordingApi;
let launcher: MemoryUrlLauncher;
let navigation: MemorySystemNavigation;

const market = 'market://details?id=com.zuv.rider';
const web = 'https://play.google.com/store/apps/details?id=com.zuv.rider';

/**
 * Wraps update rules in the server's reply shape. `update` is spread last, so a test can also
 * replace the store addresses.
 */
function rules(update: Record<string, unknown>) {
  return { data: { app_update: { play_store_market_url: market, play_store_url: web, ...update } } };
}

/** Answers the configuration with each rule set in turn, the last one repeating; `held` holds a reply until released. */
function answerConfigs(...bodies: Array<Record<string, unknown> | 'fail'>) {
  // Counts the requests served; with two bodies, requests one, two and three get bodies 0, 1 and
  // 1.
  let next = 0;
  const held: Array<() => void> = [];
  let holding = false;
  rec.server.on('/api/v1/app/config', (_request, response) => {
    const body = bodies[Math.min(next, bodies.length - 1)]!;
    next += 1;
    // The body is bound when the request arrives, so a held reply still gives the answer of its
    // own turn.
    const send = () => (body === 'fail' ? reply(response, 500, '{"message":"down"}') : reply(response, 200, JSON.stringify(body)));
    if (holding) held.push(send);
    else send();
  });
  return {
    // Affects only requests that arrive afterwards; `void` drops the value of the assignment.
    hold: () => void (holding = true),
    release: () => {
      holding = false;
      // `splice(0)` empties the queue as it hands the replies over, so a second release cannot
      // answer a request twice.
      for (const send of held.splice(0)) send();
    },
  };
}

/**
 * Mounts the gate in a container of its own, so each call starts a new check. The language goes in
 * as a stored preference, and the returned container lets a test change it later.
 */
function show(locale = 'en') {
  const container = new ServiceContainer()
    .override(appConfigRepositoryProvider, new AppConfigRepository(rec.api))
    .override(urlLauncherProvider, launcher)
    .override(systemNavigationProvider, navigation)
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: locale }));
  render(
    <ServiceScope container={container}>
      <ForceUpdateGate>
        <p data-testid="child">sign-in gate</p>
      </ForceUpdateGate>
    </ServiceScope>,
  );
  return container;
}

const child = () => screen.queryByTestId('child');
const forced = () => screen.queryByTestId('force-update-screen');
const dialog = () => screen.queryByTestId('soft-update-dialog');
const configRequests = () => rec.calls().filter((c) => c.path === '/app/config');
/** The check's request has reached the server, and its reply had time to be read and drawn. */
async function waitForReplies(): Promise<void> {
  // Requests add up over the test, so after the first check this is met at once and only the pause
  // below counts.
  await until(configRequests, (calls) => calls.length > 0, { what: 'the update check' });
  // Tests that expect nothing to change have no condition to wait for, so a fixed pause stands in
  // for one.
  await new Promise((resolve) => setTimeout(resolve, 60));
}

beforeEach(async () => {
  rec = await startRecordingApi();
  // Puts the page on the test server's origin, so that requests to it are same-origin. The server
  // must be running first, as its origin is read here.
  happyDom().setURL(`${rec.server.origin}/`);
  launcher = new MemoryUrlLauncher();
  navigation = new MemorySystemNavigation();
});

afterEach(async () => {
  cleanup();
  // `cleanup` unmounts only the rendered trees; this also drops nodes added to the body by other
  // means, which the next test could find.
  document.body.innerHTML = '';
  await rec.close();
});

describe('ForceUpdateGate check', () => {
  it('shows the child while the check runs, once, without the token', async () => {
    const config = answerConfigs(rules({ min_version: '1.0.0', force_update: true }));
    // Held before mounting, since the check starts with the gate.
    config.hold();
    show();
    expect(child()).not.toBeNull();
    config.release();
    // Comparing the whole list also proves there was exactly one request.
    await waitFor(() => expect(configRequests()).toEqual([expect.objectContaining({ method: 'GET', query: 'client=rider', token: null })]));
    await waitForReplies();
    expect(child()).not.toBeNull();
    expect(forced()).toBeNull();
  });

  it('keeps the child it showed from the start through a check that lets it through', async () => {
    answerConfigs(rules({ min_version: '1.0.0', force_update: true }));
    show();
    const first = child();
    expect(first).not.toBeNull();
    await waitForReplies();
    // `toBe` compares the DOM node itself: a child that was removed and mounted again would look
    // the same but lose its state, and fail here.
    expect(child()).toBe(first);
  });

  it('runs ungated after a failed check and does not ask again', async () => {
    answerConfigs('fail');
    show();
    await waitForReplies();
    expect(child()).not.toBeNull();
    expect(dialog()).toBeNull();
    // One request even though it failed, so there is no automatic retry.
    expect(configRequests()).toHaveLength(1);
  });

  // The installed version is 1.0.0. A suffix such as `-beta2` counts as above it, and a short
  // `1.1` or `2` is compared like a full version. `$'` is a replacement pattern in String.replace,
  // so the last row proves the minimum is shown literally.
  it.each([['1.0.1'], ['1.1'], ['1.0.0-beta2'], ['2'], ["1.0.1-$'"]])('blocks with a forced minimum of %s', async (min) => {
    answerConfigs(rules({ min_version: min, force_update: true, message: { en: 'Please update now.', my: '' } }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    expect(child()).toBeNull();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByTestId('force-update-message').textContent).toBe('Please update now.');
    expect(screen.getByTestId('force-update-versions').textContent).toBe(`Installed 1.0.0 · Required ${min}+`);
  });

  // A minimum equal to or below the installed 1.0.0 passes, and the missing part in `1.0` counts
  // as zero. `+5` and an empty minimum don't block either. `%j` quotes the value, so the empty row
  // is readable in the test name.
  it.each([['1.0.0'], ['1.0'], ['0.9.9'], ['+5'], ['']])('lets a forced minimum of %j through', async (min) => {
    answerConfigs(rules({ min_version: min, force_update: true }));
    show();
    await waitForReplies();
    expect(forced()).toBeNull();
    expect(child()).not.toBeNull();
  });
});

describe('the forced screen', () => {
  it('speaks Burmese in Burmese, with the built-in message when the server sends none', async () => {
    // The Burmese message is a single space: blank text counts as no message, and the built-in one
    // is used.
    answerConfigs(rules({ min_version: '1.0.1', force_update: true, message: { en: '', my: ' ' } }));
    show('my');
    await waitFor(() => expect(forced()).not.toBeNull());
    expect(screen.getByText('Update လုပ်ရန် လိုအပ်ပါသည်')).toBeTruthy();
    expect(screen.getByTestId('force-update-message').textContent).toBe(
      'Zuv Zururi ဗားရှင်းအသစ် ရှိပါသည်။ ဆက်လက်အသုံးပြုရန် update လုပ်ပါ။',
    );
    expect(screen.getByTestId('force-update-versions').textContent).toBe('လက်ရှိ 1.0.0 · လိုအပ် 1.0.1+');
    expect(screen.getByTestId('force-update-store').textContent).toBe('Google Play Store မှ Update');
  });

  it('has the download button only with a download address, and opens it', async () => {
    answerConfigs(rules({ min_version: '1.0.1', force_update: true, direct_download_url: 'https://dl.zuv.example/rider.apk' }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    fireEvent.click(screen.getByTestId('force-update-download'));
    await waitFor(() => expect(launcher.launched).toEqual(['https://dl.zuv.example/rider.apk']));
    // Removes the first gate, so the second `show` starts over with rules that have no download
    // address.
    cleanup();
    answerConfigs(rules({ min_version: '1.0.1', force_update: true }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    expect(screen.queryByTestId('force-update-download')).toBeNull();
  });

  it('opens the store app first and the web listing when the store app does not take it', async () => {
    // Refuses the market address and accepts only the web one, which forces the fallback.
    launcher.answer = (url) => url === web;
    answerConfigs(rules({ min_version: '1.0.1', force_update: true }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    fireEvent.click(screen.getByTestId('force-update-store'));
    // The launcher records refused attempts too, so the list shows the order in which they were
    // tried.
    await waitFor(() => expect(launcher.launched).toEqual([market, web]));
    // Leaves time for a wrongly shown failure message to appear before its absence is checked.
    await waitForReplies();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('says the store could not be opened on each press when there is no store address', async () => {
    // Written out in full because `rules` would fill in both store addresses.
    answerConfigs({ data: { app_update: { min_version: '1.0.1', force_update: true } } });
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    for (let press = 0; press < 2; press++) {
      // Removes the bar of the previous press; otherwise the second round would pass on the old
      // message.
      document.querySelector('[data-testid="snack-bar"]')?.remove();
      fireEvent.click(screen.getByTestId('force-update-store'));
      await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe('Could not open Play Store'));
    }
    // Without an address the launcher is not even called.
    expect(launcher.launched).toEqual([]);
  });

  it('says the download could not be opened when the launcher fails', async () => {
    launcher.answer = () => new Error('no activity');
    answerConfigs(rules({ min_version: '1.0.1', force_update: true, direct_download_url: 'https://dl.zuv.example/rider.apk' }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    fireEvent.click(screen.getByTestId('force-update-download'));
    await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe('Could not open download link'));
  });

  it('ignores the system back action: neither leaves the screen nor closes the app', async () => {
    answerConfigs(rules({ min_version: '1.0.1', force_update: true }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    await waitForReplies();
    // Two presses, because the first might only close the screen and the second then leave the
    // app; neither may happen.
    navigation.back();
    navigation.back();
    await waitForReplies();
    expect(forced()).not.toBeNull();
    expect(navigation.exitRequests).toBe(0);
  });

  it('shows the child while "Check again" runs, then blocks again while the server still asks', async () => {
    const config = answerConfigs(rules({ min_version: '1.0.1', force_update: true }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    // Set after the first answer, so only the retry waits and the state in between can be seen.
    config.hold();
    fireEvent.click(screen.getByTestId('force-update-retry'));
    await waitFor(() => expect(child()).not.toBeNull());
    expect(forced()).toBeNull();
    config.release();
    await waitFor(() => expect(forced()).not.toBeNull());
    // One request from the start and one from the retry.
    expect(configRequests()).toHaveLength(2);
  });

  it('lets the rider through when a new check finds the minimum lowered', async () => {
    // The first check gets 1.0.1 and blocks; the retry gets 1.0.0, which the installed version
    // meets.
    answerConfigs(rules({ min_version: '1.0.1', force_update: true }), rules({ min_version: '1.0.0', force_update: true }));
    show();
    await waitFor(() => expect(forced()).not.toBeNull());
    fireEvent.click(screen.getByTestId('force-update-retry'));
    // The child already shows while the retry runs, so without this pause the assertions would
    // pass before the new answer counted.
    await waitForReplies();
    expect(forced()).toBeNull();
    expect(child()).not.toBeNull();
  });
});

describe('the soft update dialog', () => {
  it('follows the language restored after it opened', async () => {
    // A minimum above the installed version without `force_update` gives the dialog rather than
    // the blocking screen.
    answerConfigs(rules({ min_version: '1.0.1', force_update: false, message: { en: 'Version 1.0.1 is out.', my: 'ဗားရှင်းအသစ် ထွက်ပါပြီ။' } }));
    const container = show('my');
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Confirms the dialog opened in Burmese, so the English text found later must come from the
    // switch.
    expect(screen.queryByText('Update available')).toBeNull();
    await container.read(appLocaleProvider).setCode('en');
    await waitFor(() => expect(screen.getByText('Update available')).toBeTruthy());
    expect(screen.getByText('Version 1.0.1 is out.')).toBeTruthy();
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Later', 'Update']);
  });

  it('takes its colours from the theme variables, so a theme restored later shows too', async () => {
    answerConfigs(rules({ min_version: '1.0.1', force_update: false }));
    show();
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The inline style must keep the variable reference; a colour resolved at opening would not
    // follow a later theme change.
    expect(dialog()!.style.background).toBe('var(--zuv-card)');
  });

  // Each row gives a way to close and the addresses it may launch. The closures run only after the
  // dialog is up, so their lookups find it. "Update" lists the market address alone, because the
  // web listing is tried only after a refusal.
  it.each([
    ['"Later"', () => fireEvent.click(screen.getByTestId('soft-update-later')), []],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('soft-update-barrier')), []],
    ['"Update"', () => fireEvent.click(screen.getByTestId('soft-update-update')), [market]],
    ['the system back action', () => navigation.back(), []],
  ])('is offered once over the running app; after %s it never returns', async (_how, close, launched) => {
    answerConfigs(rules({ min_version: '1.0.1', force_update: false, message: { en: 'Version 1.0.1 is out.', my: '' } }));
    const container = show();
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Unlike the forced screen, the dialog leaves the child mounted beneath it.
    expect(child()).not.toBeNull();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('Version 1.0.1 is out.')).toBeTruthy();
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Later', 'Update']);
    close();
    await waitFor(() => expect(dialog()).toBeNull());
    // A rebuild of the gate (a language change) does not bring it back.
    await container.read(appLocaleProvider).setCode('my');
    await waitForReplies();
    expect(dialog()).toBeNull();
    expect(launcher.launched).toEqual(launched);
    // The back action is used up by closing the dialog and does not reach the app's exit.
    expect(navigation.exitRequests).toBe(0);
  });

  it('speaks Burmese in Burmese, with the built-in message when the server sends none', async () => {
    // Both messages are blank, one a space and one empty, so neither language has a server text to
    // show.
    answerConfigs(rules({ min_version: '1.0.1', force_update: false, message: { en: ' ', my: '' } }));
    show('my');
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()!.querySelector('h2')!.textContent).toBe('ဗားရှင်းအသစ် ရှိပါသည်');
    expect(dialog()!.querySelector('p')!.textContent).toBe(
      'Zuv Zururi ဗားရှင်းအသစ် ရှိပါသည်။ ဆက်လက်အသုံးပြုရန် update လုပ်ပါ။',
    );
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['နောက်မှ', 'အပ်ဒိတ်မည်']);
  });

  it('is not offered when the minimum is met', async () => {
    // Equal to the installed version, the highest minimum that still counts as met.
    answerConfigs(rules({ min_version: '1.0.0', force_update: false }));
    show();
    // Waits for the answer first; before it arrives no dialog could show anyway, and the check
    // would prove nothing.
    await waitForReplies();
    expect(dialog()).toBeNull();
  });
});
