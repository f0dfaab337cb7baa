// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { openHomeDetail, pageNavigatorProvider, PageNavigatorHost } from '@/ui/widgets/page-navigator';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { apiConfigProvider } from '@/core/container/core-providers';
import { appLifecycleProvider, preferencesStoreProvider } from '@/core/container/platform-providers';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import { ServiceContainer } from '@/core/container/service-container';
import { TripRepository } from '@/core/repositories/trip-repository';
import { tripRepositoryProvider } from '@/core/repositories/repository-providers';
import { MemoryAppLifecycle } from '@/platform/lifecycle/memory';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { homeViewModelProvider } from './home-view-model-provider';
import { startHomeKit, type HomeKit } from './testing/home-test-kit';
import { UserHomeScreen, type UserHomeScreenProps } from './user-home-screen';

/**
 * Mounts the home screen over a recording loopback server and in-memory platform services, and
 * checks tabs with system back, the guest view and the running-trip check. In each test `setUp`
 * must come first, as it fills the shared kit, container, navigation and lifecycle; `show` then
 * renders the screen from that container. Tests act through clicks, `navigation.back()` and
 * `lifecycle.resume()`, and judge by the document and the recorded request paths. The shared
 * teardown lets requests settle before it unmounts the screen and closes the server.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

let kit: HomeKit;
let navigation: MemorySystemNavigation;
let lifecycle: MemoryAppLifecycle;
let container: ServiceContainer;

async function setUp(options: { remote?: boolean } = {}): Promise<void> {
  kit = await startHomeKit(options);
  // The page shares the test server's origin, so happy-dom's fetch applies no cross-origin rules.
  happyDom().setURL(`${kit.rec.server.origin}/`);
  for (const path of ['/messages/threads', '/trips', '/content/categories', '/vehicle-categories']) kit.rec.answer(path, { data: [] });
  kit.rec.answer('/app/config', { data: {} });
  // Null means no running trip, so the check pushes no booking screen over the tabs under test.
  kit.rec.answer('/trips/current', { data: null });
  navigation = new MemorySystemNavigation();
  lifecycle = new MemoryAppLifecycle();
  // The Home tab's location line stops at once: no position, so no place lookup leaves the test.
  const location = new MemoryLocationDevice();
  location.serviceEnabled = false;
  // The view model comes from the kit, which keeps a list of those it created, so `kit.close()`
  // disposes of it even when a test overrides the provider again.
  container = new ServiceContainer()
    .override(apiConfigProvider, kit.rec.config)
    .override(homeViewModelProvider, kit.createViewModel())
    .override(tripRepositoryProvider, new TripRepository(kit.rec.api))
    .override(appLifecycleProvider, lifecycle)
    .override(locationDeviceProvider, location)
    .override(systemNavigationProvider, navigation)
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: 'en' }));
}

/**
 * Returns the live array that the callbacks push to, so a test can read it after its clicks.
 * Overrides are spread last and replace the defaults.
 */
function show(overrides: Partial<UserHomeScreenProps> = {}) {
  const calls: string[] = [];
  const props: UserHomeScreenProps = {
    name: 'Aung Aung',
    phone: '+959111',
    avatarUrl: null,
    onLogout: () => calls.push('logout'),
    onLogIn: () => calls.push('login'),
    onSignUp: () => calls.push('signup'),
    // False means no deletion was pending, so by default a resume goes on to the running-trip
    // check.
    completeDeleteAccountReturnIfPending: async () => false,
    account: { markPendingDeleteAccountReturn: async () => {}, clearPendingDeleteAccountReturn: async () => {}, applyLocalProfile: async () => {} },
    refreshProfileFromServer: async () => undefined,
    ...overrides,
  };
  render(
    <ServiceScope container={container}>
      <PageNavigatorHost>
        <UserHomeScreen {...props} />
      </PageNavigatorHost>
    </ServiceScope>,
  );
  return calls;
}

const currentTripRequests = () => kit.paths().filter((p) => p === '/trips/current').length;
/**
 * Gives an unwanted request time to arrive. Without the pause, an expectation that nothing
 * happened would pass at once.
 */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 40));

/**
 * The order matters: the number at the end of a tab's test id is the index here, so `home-tab-2`
 * gives "Message".
 */
const tabNames = ['Home', 'Activity', 'Message', 'Settings'];

/** The name of the tab shown, read from its test id (the tabs show more than their titles). */
async function shownTab(): Promise<string> {
  // `findByTestId` accepts exactly one match, so this also fails if two tabs stay in the document.
  const tab = await screen.findByTestId(/^home-tab-/);
  return tabNames[Number(tab.getAttribute('data-testid')?.slice('home-tab-'.length))] ?? '';
}

afterEach(async () => {
  // Loads still under way finish before the server goes, instead of being cut off.
  for (let seen = -1; seen !== kit.paths().length; ) {
    seen = kit.paths().length;
    await quiet();
  }
  // Unmounts while the container and server still exist, so effect cleanups can still use their
  // services.
  cleanup();
  document.body.innerHTML = '';
  container.dispose();
  await kit.close();
});

describe('tabs and system back', () => {
  // The lazily loaded chunk is loaded once here, so a slow first import does not count against a wait below.
beforeAll(async () => {
  await import('../messages/messages-tab');
}, 60_000);

beforeEach(() => setUp());

  it('retraces Messages, Activity, Home with three backs; a fourth asks to exit, and "No" stays', async () => {
    show();
    await waitFor(() => expect(screen.getByText('Activity')).toBeTruthy());
    // By the rules of `selectTabIn` the history grows to [0, 1, 2, 1]. Three backs shorten it to
    // [0, 1, 2], [0, 1] and [0], which shows tabs 2, 1 and 0. The selector limits the match to
    // spans, since `getByText` throws when a label is found twice.
    for (const label of ['Activity', 'Message', 'Activity']) fireEvent.click(screen.getByText(label, { selector: 'span' }));
    expect(await shownTab()).toBe('Activity');
    const shown: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      navigation.back();
      // Holds until a single tab is left, so the name read next is not taken in the middle of a
      // change.
      await waitFor(() => expect(screen.getAllByTestId(/^home-tab-/)).toHaveLength(1));
      shown.push(await shownTab());
    }
    expect(shown).toEqual(['Message', 'Activity', 'Home']);
    expect(screen.queryByText('Are You Sure You Want To Exit App')).toBeNull();
    // On Home `backIn` returns null, so this back has no tab to return to and brings up the exit
    // question.
    navigation.back();
    expect(await screen.findByText('Are You Sure You Want To Exit App')).toBeTruthy();
    fireEvent.click(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Are You Sure You Want To Exit App')).toBeNull());
    expect(navigation.exitRequests).toBe(0);
    expect(await shownTab()).toBe('Home');
  });

  it('asks the platform to close the app after "Yes", and a back while the sheet is open only dismisses it', async () => {
    show();
    await screen.findByText('Activity');
    navigation.back();
    await screen.findByText('Are You Sure You Want To Exit App');
    navigation.back();
    await waitFor(() => expect(screen.queryByText('Are You Sure You Want To Exit App')).toBeNull());
    expect(navigation.exitRequests).toBe(0);
    // The sheet was dismissed by the back before, so this one asks anew instead of closing the
    // app.
    navigation.back();
    fireEvent.click(await screen.findByText('Yes'));
    await waitFor(() => expect(navigation.exitRequests).toBe(1));
  });

  it('marks the selected item and loads nothing when the tab shown is chosen again', async () => {
    show();
    await waitFor(() => expect(kit.realtime.hasListeners).toBe(true));
    fireEvent.click(screen.getByTestId('home-nav-1'));
    // All ten requests of the first opening must be recorded before the count below is taken; a
    // late one would look like a reload. The exact comparison leaves out `/trips/current`.
    await waitFor(() => expect(kit.paths().filter((p) => p === '/trips').length).toBe(10));
    expect(screen.getByTestId('home-nav-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('home-nav-0').getAttribute('aria-selected')).toBe('false');
    await quiet();
    const requests = kit.paths().length;
    fireEvent.click(screen.getByTestId('home-nav-1'));
    await quiet();
    expect(kit.paths().length).toBe(requests);
    expect(await shownTab()).toBe('Activity');
  });

  it('lets an open page take the back action before the tabs do', async () => {
    show();
    await screen.findByText('Activity');
    fireEvent.click(screen.getByTestId('home-nav-2'));
    // Pushed while Messages is shown. If the tabs also took the back action, the history [0, 2]
    // would shrink to [0] and Home would appear.
    openHomeDetail(container.read(pageNavigatorProvider), <p>detail page</p>);
    await screen.findByText('detail page');
    navigation.back();
    await waitFor(() => expect(screen.queryByText('detail page')).toBeNull());
    expect(await shownTab()).toBe('Message');
  });
});

describe('guest home', () => {
  beforeEach(() => setUp());

  // The first item of each row fills the test title, the second overrides the props. The default
  // phone number stays, so here the name alone makes the user a guest, with outer blanks ignored.
  it.each([
    ['the name', { name: 'Guest' }],
    ['the name with outer blanks', { name: ' Guest ' }],
  ])('shows the sign-in bar for a guest named by %s, and asks for no running trip', async (_name, overrides) => {
    const calls = show(overrides);
    fireEvent.click(await screen.findByText('Sign Up'));
    fireEvent.click(screen.getByText('Log In'));
    expect(calls).toEqual(['signup', 'login']);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText(/Need Help\?/).textContent).toBe('Need Help? Visit our help centre.');
    // A resume would start the check for a signed-in user, so the zero below covers both the start
    // and the return to the foreground.
    lifecycle.resume();
    await quiet();
    expect(currentTripRequests()).toBe(0);
  });
});

describe('running-trip check', () => {
  it('asks after the first frame and on each return to the foreground, but not while a page is open', async () => {
    await setUp();
    // Counts the checks that have completed: one check runs at a time, so a return to the
    // foreground before the running one ends is dropped and the test waits for it first.
    const trips = new TripRepository(kit.rec.api);
    let checksDone = 0;
    // Wraps the two trip calls handed to the view model. `finally` passes the result or error on
    // unchanged and counts the check either way.
    const observedTrips = {
      historyPast: () => trips.historyPast(),
      current: () => trips.current().finally(() => (checksDone += 1)),
    };
    // Must come before `show`, so that the screen reads the view model with the counting wrapper.
    container.override(homeViewModelProvider, kit.createViewModel({ trips: observedTrips }));
    show();
    await waitFor(() => expect(checksDone).toBe(1), { timeout: 5_000 });
    expect(currentTripRequests()).toBe(1);
    lifecycle.resume();
    await waitFor(() => expect(checksDone).toBe(2), { timeout: 5_000 });
    expect(currentTripRequests()).toBe(2);
    openHomeDetail(container.read(pageNavigatorProvider), <p>detail page</p>);
    lifecycle.resume();
    await quiet();
    expect(currentTripRequests()).toBe(2);
  });

  it('completes a pending account deletion first on resume and then asks for nothing', async () => {
    await setUp();
    // Pending for one call only: the first resume gets true and stops there, leaving the count at
    // 1; the second gets false and raises it to 2.
    let pending = true;
    show({
      completeDeleteAccountReturnIfPending: async () => {
        const was = pending;
        pending = false;
        return was;
      },
    });
    // The request made at the start must be in before the resume, or it could be mistaken for one
    // the resume caused.
    await waitFor(() => expect(currentTripRequests()).toBe(1));
    lifecycle.resume();
    await quiet();
    expect(currentTripRequests()).toBe(1);
    lifecycle.resume();
    await waitFor(() => expect(currentTripRequests()).toBe(2));
  });

  it('makes no request with the server switch off', async () => {
    await setUp({ remote: false });
    show();
    // Proves the screen is up, so the empty request list below is not just a screen that has yet
    // to mount.
    await screen.findByText('Activity');
    lifecycle.resume();
    await quiet();
    expect(kit.paths()).toEqual([]);
  });

  it('stops listening to the lifecycle when the screen goes', async () => {
    await setUp();
    show();
    await waitFor(() => expect(lifecycle.listenerCount).toBe(1));
    // Unmounts within the test, since the count has to drop through the screen's own cleanup. The
    // teardown's later call then finds nothing left to unmount.
    cleanup();
    await vi.waitFor(() => expect(lifecycle.listenerCount).toBe(0));
  });
});
