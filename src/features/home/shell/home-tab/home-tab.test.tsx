// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { ServiceScope } from '@/ui/service-scope';
import { PageNavigatorHost } from '@/ui/widgets/page-navigator';
import { apiConfigProvider } from '@/core/container/core-providers';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import { ServiceContainer } from '@/core/container/service-container';
import { testRunMarker } from '@/core/location/location-access';
import { BookingHoursDto } from '@/core/models/app-config';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { homeViewModelProvider } from '../home-view-model-provider';
import type { HomeViewModel } from '../home-view-model';
import { startHomeKit, type HomeKit } from '../testing/home-test-kit';
import { HomeTab, type HomeTabProps } from './home-tab';

/**
 * Rebuilt for each test, so no hours, calls or stored settings carry over.
 */
let kit: HomeKit;
let container: ServiceContainer;
let home: HomeViewModel;
let location: MemoryLocationDevice;

beforeEach(async () => {
  // The server switch off: the view model loads nothing by itself.
  kit = await startHomeKit({ remote: false });
  home = kit.createViewModel();
  location = new MemoryLocationDevice();
  // With the service off, the lookup ends at a fixed text without a prompt or a position. Tests
  // that don't care about the location thus need no further setup.
  location.serviceEnabled = false;
  // The tab gets the same `home` and `location` objects that the tests hold, so a test can change
  // the one and read the calls made on the other.
  container = new ServiceContainer()
    .override(apiConfigProvider, kit.rec.config)
    .override(homeViewModelProvider, home)
    .override(locationDeviceProvider, location)
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: 'en' }));
});

afterEach(async () => {
  // The tab is unmounted first, while the container and the kit it draws on still exist; they are
  // closed after it.
  cleanup();
  // The marker is a global and would outlive its test: a later lookup would then say "Current
  // location" where "Location unavailable" is expected.
  delete (globalThis as Record<string, unknown>)[testRunMarker];
  container.dispose();
  await kit.close();
});

/** Shows the tab once the stored language (English) is in. */
async function show(props: Partial<HomeTabProps> = {}) {
  // Awaited before the render because the tests compare whole English texts.
  await container.read(appLocaleProvider).setCode('en');
  // `home.state` is read once, at this render, so a test must apply its changes to the view model
  // before calling `show`. The given props come last and replace the defaults.
  render(
    <ServiceScope container={container}>
      <PageNavigatorHost>
        <HomeTab firstName="Aye" avatarUrl={null} homeState={home.state} refreshProfileFromServer={async () => undefined} {...props} />
      </PageNavigatorHost>
    </ServiceScope>,
  );
}

/**
 * Starts from what the model makes of no data at all and sets just the two flags, so the other
 * fields keep their built-in values.
 */
const hours = (enabled: boolean, isOpenNow: boolean) => ({ ...BookingHoursDto.fromJson(undefined), enabled, isOpenNow });

describe('home header', () => {
  it.each([
    ['a first name and no avatar', 'aye', null, 'A'],
    ['an empty first name', '', null, '?'],
    ['an avatar address of blanks', 'Zaw', '   ', 'Z'],
  ])('shows the letter for %s', async (_, firstName, avatarUrl, letter) => {
    await show({ firstName, avatarUrl });
    expect(screen.getByTestId('home-avatar').textContent).toBe(letter);
    // The greeting keeps the name as written; only the avatar letter is upper-cased.
    expect(screen.getByTestId('home-greeting').textContent).toBe(`Hi, ${firstName}`);
  });

  it('shows the avatar picture instead of the letter when there is an address', async () => {
    await show({ avatarUrl: 'https://cdn.test/a.png' });
    expect(screen.getByTestId('home-avatar').querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.png');
    // Proves that the letter is replaced by the picture, not merely covered.
    expect(screen.getByTestId('home-avatar').textContent).toBe('');
  });

  it('says "Location unavailable" once the lookup finds the location service off', async () => {
    await show();
    // The line starts out busy and the lookup is asynchronous, so the text is final only once the
    // mark turns false.
    await waitFor(() => expect(screen.getByTestId('home-location').getAttribute('data-locating')).toBe('false'));
    expect(screen.getByTestId('home-location').textContent).toBe('Location unavailable');
  });

  it('shows "Current location" in a test run without touching the platform', async () => {
    // Set before the tab is shown, since the lookup starts with its opening.
    (globalThis as Record<string, unknown>)[testRunMarker] = true;
    await show();
    await waitFor(() => expect(screen.getByTestId('home-location').textContent).toBe('Current location'));
    // An empty list means that not even the service check ran, although the service is off here
    // and would have given another text.
    expect(location.calls).toEqual([]);
  });
});

describe('closed-hours banner', () => {
  // The banner needs both conditions: hours switched on and closed at the moment. Closed hours
  // that are switched off show nothing, as the second row checks.
  it.each([
    [false, true, false],
    [false, false, false],
    [true, true, false],
    [true, false, true],
  ])('enabled %s, open now %s: banner %s', async (enabled, open, shown) => {
    home.applyBookingHours(hours(enabled, open));
    await show({ homeState: home.state });
    expect(screen.queryByTestId('booking-hours-closed-banner') !== null).toBe(shown);
  });

  it('reads the built-in texts and the hours as the server wrote them', async () => {
    home.applyBookingHours({ ...hours(true, false), open: '07:30', close: '20:00' });
    await show({ homeState: home.state });
    // `textContent` joins the title, the message and the hours without a separator, hence
    // "unavailableService" and "hours.Hours".
    expect(screen.getByTestId('booking-hours-closed-banner').textContent).toBe(
      'Service unavailableService is not available right now. Please try again during operating hours.Hours: 07:30 – 20:00',
    );
  });
});

describe('promotions and news without content', () => {
  it('shows both placeholders and, with the server switch off and no configuration yet, no tiles', async () => {
    await show();
    expect(screen.getByTestId('promo-empty').textContent).toBe('Promotions will appear here');
    expect(screen.getByTestId('news-empty-state').textContent).toBe('News and updates from the server will appear here.');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('service-grid')).toBeNull();
  });
});
