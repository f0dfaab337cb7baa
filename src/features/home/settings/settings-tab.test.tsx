// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { PageNavigatorHost } from '@/ui/widgets/page-navigator';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { accountLinkSettingsProvider } from '@/core/container/core-providers';
import { preferencesStoreProvider, urlLauncherProvider } from '@/core/container/platform-providers';
import { shareSheetProvider } from '@/core/container/media-facility-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemoryShareSheet } from '@/platform/share/memory';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { openSettingsItem, type SettingsItemActions } from './settings-items';
import { SettingsTab, type SettingsTabProps } from './settings-tab';

/**
 * The test environment puts its control object on the global scope, where TypeScript does not know
 * it, hence the cast to the one method used here.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

let rec: RecordingApi;
let container: ServiceContainer;
let navigation: MemorySystemNavigation;
let launcher: MemoryUrlLauncher;
let shareSheet: MemoryShareSheet;
/**
 * One list for all callbacks, so a test can check the order between different props as well as
 * whether they ran.
 */
let calls: string[];

beforeEach(async () => {
  rec = await startRecordingApi();
  // The page takes the recording server's origin, so requests from the page to that server are
  // same-origin. The server must be running first, as its address is known only then.
  happyDom().setURL(`${rec.server.origin}/`);
  // A configuration without a store link is the default, so sharing falls back to the built-in
  // link unless a test answers otherwise.
  rec.answer('/app/config', { data: {} });
  navigation = new MemorySystemNavigation();
  launcher = new MemoryUrlLauncher();
  shareSheet = new MemoryShareSheet();
  calls = [];
  // Real providers stay in place except for those overridden here. The stored locale "en" fixes
  // the language, which the English texts in the checks and the lang=en of the deletion page
  // depend on.
  container = new ServiceContainer()
    .override(systemNavigationProvider, navigation)
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: 'en' }))
    .override(appConfigRepositoryProvider, new AppConfigRepository(rec.api))
    .override(urlLauncherProvider, launcher)
    .override(shareSheetProvider, shareSheet)
    .override(accountLinkSettingsProvider, {
      webBaseUrl: 'https://web.zuv.test',
      storeListingUrl: 'https://store.zuv.test',
      placeholderPhone: '+95 9 000 000 000',
    });
});

// The tab is unmounted before the container is disposed, so components let go of their services
// while these still exist. Clearing the body also removes sheets and snack bars placed outside the
// rendered tree, which would otherwise be found by the next test.
afterEach(async () => {
  cleanup();
  document.body.innerHTML = '';
  container.dispose();
  await rec.close();
});

/**
 * Renders the whole tab with props that only note their calls; overrides are spread last, so a
 * test replaces just the prop it is about.
 */
function show(overrides: Partial<SettingsTabProps> = {}) {
  // Returns a callback and does not note anything by itself; the void keeps push's new length from
  // becoming the callback's result.
  const note = (call: string) => () => void calls.push(call);
  const props: SettingsTabProps = {
    name: 'Aung  Aung',
    phone: '+959111',
    avatarUrl: null,
    onLogout: note('logout'),
    account: {
      markPendingDeleteAccountReturn: async () => void calls.push('mark'),
      clearPendingDeleteAccountReturn: async () => void calls.push('clear'),
      applyLocalProfile: async () => void calls.push('profile'),
    },
    pages: {
      openNotifications: note('notifications'),
      openSavedPlaces: note('saved places'),
      openFaq: note('faq'),
      openPrivacyPolicy: note('privacy'),
      openSupportChat: async () => void calls.push('support'),
    },
    onRefresh: async () => void calls.push('refresh'),
    ...overrides,
  };
  render(
    <ServiceScope container={container}>
      <PageNavigatorHost>
        <SettingsTab {...props} />
      </PageNavigatorHost>
    </ServiceScope>,
  );
}

describe('profile card', () => {
  // The three phones separate empty from blank: "" gives way to the placeholder, while "   " is
  // not empty and stays. The name with two blanks inside checks that text is not collapsed.
  it.each([
    ['an empty phone as the placeholder', '', '+95 9 000 000 000'],
    ['a phone of blanks as it is', '   ', '   '],
    ['a phone as it is', '+959111', '+959111'],
  ])('shows %s', async (_case, phone, shown) => {
    show({ phone });
    expect((await screen.findByTestId('settings-profile-phone')).textContent).toBe(shown);
    expect(screen.getByTestId('settings-profile-name').textContent).toBe('Aung  Aung');
  });

  // The number is how many pictures are expected: "   " trims to nothing and gives 0, and the
  // padded address gives 1 with its blanks gone.
  it.each([
    ['an address of blanks shows the person icon', '   ', 0],
    ['an address shows the picture, trimmed', ' https://media.test/a.jpg ', 1],
  ])('%s', async (_case, avatarUrl, pictures) => {
    show({ avatarUrl });
    // Waiting for the card first matters for the case with 0 pictures, since a query made before
    // the card is drawn would find none either.
    await screen.findByTestId('settings-profile-card');
    const images = screen.queryAllByTestId('settings-profile-avatar');
    expect(images).toHaveLength(pictures);
    if (pictures) expect(images[0]!.getAttribute('src')).toBe('https://media.test/a.jpg');
  });
});

describe('rows', () => {
  it('open the pages the shell gives for their ids', async () => {
    show();
    // Only the first lookup in effect waits for the tab to appear. The clicks follow one another,
    // so the list below checks both the targets and their order.
    for (const id of ['saved_location', 'customer_support', 'faq', 'privacy_policy']) fireEvent.click(await screen.findByTestId(`settings-item-${id}`));
    fireEvent.click(screen.getByTestId('settings-notifications'));
    expect(calls).toEqual(['saved places', 'support', 'faq', 'privacy', 'notifications']);
  });

  // "toString" is there because every plain object inherits a member of that name; a bare lookup
  // by id would find it and treat it as an action.
  it.each(['unknown', 'toString', ''])('an id outside the set (%j) does nothing', (id) => {
    const ran: string[] = [];
    // Each known id gets an action that notes its own key, so a wrong match would show which
    // action ran.
    const actions = Object.fromEntries(
      ['profile_settings', 'saved_location', 'app_settings', 'share_app', 'customer_support', 'faq', 'privacy_policy'].map((key) => [key, () => ran.push(key)]),
    ) as unknown as SettingsItemActions;
    openSettingsItem(id, actions);
    expect(ran).toEqual([]);
  });
});

describe('sheets', () => {
  // The three ways to close a sheet without confirming must all count as no. System back goes
  // through the fake navigation, which the container supplies to the back handling.
  it.each([
    ['Cancel', () => void fireEvent.click(screen.getByText('Cancel'))],
    ['a tap outside', () => void fireEvent.click(screen.getByTestId('sheet-barrier'))],
    ['system back', () => navigation.back()],
  ])('after %s neither log out nor the deletion page runs', async (_case, dismiss) => {
    show();
    for (const opener of ['settings-logout', 'settings-delete-account']) {
      fireEvent.click(await screen.findByTestId(opener));
      await screen.findByTestId('modal-sheet');
      dismiss();
      // The sheet has to be gone before the next opener is clicked, or the second round would find
      // the first sheet still there.
      await waitFor(() => expect(screen.queryByTestId('modal-sheet')).toBeNull());
    }
    // The empty list also rules out the pending flag being set: a dismissed sheet ends before the
    // account is touched.
    expect(calls).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it('logs out after "Logout"', async () => {
    show();
    fireEvent.click(await screen.findByTestId('settings-logout'));
    await screen.findByText('Are you sure you want to log out?');
    // The tab's own button and the sheet's confirm button carry the same text; the last match in
    // document order is the one in the sheet.
    fireEvent.click(screen.getAllByText('Logout').at(-1)!);
    await waitFor(() => expect(calls).toEqual(['logout']));
  });

  it('says so when the deletion page cannot be opened, and clears the flag it set', async () => {
    // The launcher answers without an error, so this goes through the plain false result and not
    // the catch.
    launcher.answer = () => false;
    show();
    fireEvent.click(await screen.findByTestId('settings-delete-account'));
    fireEvent.click(await screen.findByText('Delete'));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Could not open the account deletion page.');
    // The flag is set before the launch and cleared after it fails, with nothing else called
    // between or after.
    expect(calls).toEqual(['mark', 'clear']);
    expect(launcher.launched).toEqual(['https://web.zuv.test/delete-account/rider?lang=en']);
  });
});

describe('share', () => {
  it('says so when the share sheet cannot be opened', async () => {
    // The failure is set before the tap, and the tab must turn the false result into a message
    // instead of leaving an unhandled rejection.
    shareSheet.failure = new Error('no sheet');
    show();
    fireEvent.click(await screen.findByTestId('settings-item-share_app'));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Could not open the share sheet.');
  });

  it('shares the built-in link when the configuration has none', async () => {
    show();
    fireEvent.click(await screen.findByTestId('settings-item-share_app'));
    // The link is the overridden store address, because the default answer holds no store link.
    await waitFor(() => expect(shareSheet.shared).toEqual([{ text: 'Ride with Zuv — Save Rides, Trusted Every Mile.\nhttps://store.zuv.test', subject: 'Share app' }]));
    // Checked after the share was recorded, so it shows that a successful share brings no failure
    // message.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it("runs the home's reload and lets the indicator go only once it has finished", async () => {
    // The test holds the reload's resolve function, so the reload stays unfinished until finish is
    // called.
    let finish: () => void = () => {};
    const reload = new Promise<void>((resolve) => (finish = resolve));
    show({ onRefresh: () => reload.then(() => void calls.push('refreshed')) });
    await screen.findByTestId('settings-profile-card');
    // The element is found by its tag, and its complete method is replaced by one that notes the
    // call, so the moment the indicator is released shows up in the same list as the reload.
    const refresher = document.querySelector('ion-refresher') as HTMLElement & { complete?: () => Promise<void> };
    refresher.complete = async () => void calls.push('indicator done');
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // An indicator released too early would be noted during this short wait; checking at once
    // could miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    finish();
    await waitFor(() => expect(calls).toEqual(['refreshed', 'indicator done']));
  });
});
