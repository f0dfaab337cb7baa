// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceScope, useStateHolder } from '@/ui/service-scope';
import { PageNavigatorHost } from '@/ui/widgets/page-navigator';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { TripDto } from '@/core/models/trip';
import { tripRepositoryProvider } from '@/core/repositories/repository-providers';
import { basePath } from '@/core/repositories/testing/recording-api';
import { TripRepository } from '@/core/repositories/trip-repository';
import { reply } from '@/platform/http/testing/loopback-server';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import type { HomeViewModel } from '../shell/home-view-model';
import { startHomeKit, type HomeKit } from '../shell/testing/home-test-kit';
import { LocalTrip } from './local-trip';
import { TripsTab } from './trips-tab';

/**
 * Reaches the control object that happy-dom puts on the global scope; the cast is needed because
 * TypeScript's own global type does not declare it.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

/**
 * Shared by the helpers and `afterEach`, so a test has to set both, through `show` or by hand.
 */
let kit: HomeKit;
let container: ServiceContainer;

/** The tab as the home shell builds it, over a real home view model and a loopback server. */
function Harness({ home }: { readonly home: HomeViewModel }) {
  // Subscribes to the view model, so each of its state changes reaches the tab as new props.
  const state = useStateHolder(home);
  return (
    <TripsTab
      trips={state.trips}
      loaded={state.remoteTripsLoaded}
      loadFailed={state.tripsLoadFailed}
      remoteEnabled={kit.rec.config.enableRemoteApi}
      reload={() => home.hydrateRemoteTrips()}
    />
  );
}

/**
 * Starts the server, scripts its answers, then creates the view model and renders, in that order,
 * so that its requests find their answers ready. A test's `trips` callback runs before the view
 * model exists; with `remote: false` a test can set the `/trips` answer later and load by hand.
 */
async function show(options: { remote?: boolean; trips?: (kit: HomeKit) => void } = {}): Promise<HomeViewModel> {
  kit = await startHomeKit(options);
  // The page shares the test server's origin, so happy-dom's fetch applies no cross-origin rules.
  happyDom().setURL(`${kit.rec.server.origin}/`);
  // Empty answers for other paths of the home view model, so tests need to script only the trips.
  for (const path of ['/messages/threads', '/content/categories', '/vehicle-categories']) kit.rec.answer(path, { data: [] });
  kit.rec.answer('/app/config', { data: {} });
  options.trips?.(kit);
  // The stored locale is fixed to English because the tests find elements by their English text.
  container = new ServiceContainer()
    .override(systemNavigationProvider, new MemorySystemNavigation())
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: 'en' }))
    .override(tripRepositoryProvider, new TripRepository(kit.rec.api));
  // Returned to the caller so that a test can start further loads itself.
  const home = kit.createViewModel();
  render(
    <ServiceScope container={container}>
      <PageNavigatorHost>
        <Harness home={home} />
      </PageNavigatorHost>
    </ServiceScope>,
  );
  return home;
}

/**
 * Matches the path exactly, so a detail request such as `/trips/1` is not counted.
 */
const tripRequests = () => kit.paths().filter((path) => path === '/trips').length;
/**
 * The id is pasted in as the last digit of the day, so it must be a single digit from 1 to 9; a
 * higher id means a later trip.
 */
const pastTrip = (id: string) => ({ id, status: 'completed', completed_at: `2025-03-0${id}T08:00:00Z` });

const quiet = () => new Promise((resolve) => setTimeout(resolve, 40));

afterEach(async () => {
  // Loads still under way finish before the server goes, instead of being cut off.
  for (let seen = -1; kit && seen !== kit.paths().length; ) {
    // Repeats until a pause passes without a new request. If 5 were seen and 6 are there after the
    // pause, another round runs; starting from -1 guarantees at least one round.
    seen = kit.paths().length;
    await quiet();
  }
  // The tree is unmounted before the container it takes its services from is disposed, and the
  // server closes last.
  cleanup();
  container.dispose();
  // `kit` is null after the test that renders the tab without a server.
  await kit?.close();
});

describe('Activity tab states', () => {
  it('shows the spinner until the first load, then the empty card after an empty load', async () => {
    // The promise executor runs at once, so `release` is the real resolver before the server can
    // see a request.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await show({
      trips: (k) =>
        k.rec.server.on(`${basePath}/trips`, async (_request, response) => {
          await held;
          reply(response, 200, JSON.stringify({ data: [] }));
        }),
    });
    // Once the request has arrived and is being held, the load is surely under way, so the spinner
    // check cannot run too early or too late.
    await waitFor(() => expect(tripRequests()).toBe(1));
    expect(screen.getByTestId('activity-spinner')).toBeTruthy();
    release();
    await screen.findByText('No past trips yet.');
    expect(screen.queryByTestId('activity-spinner')).toBeNull();
  });

  // With the remote switch off no load starts by itself, so the test decides when each one
  // happens. "Try again" goes through the harness's `reload` to the same `hydrateRemoteTrips`,
  // which now meets the successful answer.
  it('shows the error after a failing load, and the list after "Try again"', async () => {
    const home = await show({ remote: false });
    kit.rec.answer('/trips', { message: 'Server Error' }, 500);
    await home.hydrateRemoteTrips();
    await screen.findByText('Your past trips could not be loaded.');
    kit.rec.answer('/trips', { data: [pastTrip('2'), pastTrip('1')] });
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('activity-trip-card')).toHaveLength(2));
    expect(screen.getAllByTestId('activity-trip-card').map((card) => card.getAttribute('data-trip-id'))).toEqual(['2', '1']);
  });

  // `hydrateRemoteTrips` has to resolve even on a failure, since it is awaited here without a
  // catch; the failure must neither empty the list nor show the error text.
  it('keeps the list shown when a later load fails', async () => {
    const home = await show({ remote: false });
    kit.rec.answer('/trips', { data: [pastTrip('1')] });
    await home.hydrateRemoteTrips();
    kit.rec.answer('/trips', { message: 'Server Error' }, 500);
    await home.hydrateRemoteTrips();
    expect(screen.getAllByTestId('activity-trip-card')).toHaveLength(1);
    expect(screen.queryByText('Your past trips could not be loaded.')).toBeNull();
  });

  // Nothing will ever finish loading here, so the tab must not wait for a first load before it
  // shows the empty card.
  it('with the server switch off shows "No past trips yet." and asks for nothing', async () => {
    await show({ remote: false });
    await screen.findByText('No past trips yet.');
    expect(screen.queryByTestId('activity-spinner')).toBeNull();
    expect(tripRequests()).toBe(0);
  });

  // The detail page gets its repository from the container, which `show` points at the same test
  // server, so `/trips/1` needs an answer too.
  it('opens the detail page of a tapped trip', async () => {
    const home = await show({ remote: false });
    kit.rec.answer('/trips', { data: [pastTrip('1')] });
    kit.rec.answer('/trips/1', { data: pastTrip('1') });
    await home.hydrateRemoteTrips();
    fireEvent.click(await screen.findByTestId('activity-trip-card'));
    await screen.findByTestId('trip-info-card');
  });
});

describe('Activity tab cards', () => {
  it('gives a trip without an id a card that does not react to taps', () => {
    // Clears the kit of an earlier test, so `afterEach` neither waits for requests nor closes a
    // server again.
    kit = null as unknown as HomeKit;
    container = new ServiceContainer()
      .override(systemNavigationProvider, new MemorySystemNavigation())
      .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: 'en' }));
    // The JSON leaves out the id, which is the case under test.
    const trip = LocalTrip.fromTripDto(TripDto.fromJson({ status: 'completed' }), () => null);
    render(
      <ServiceScope container={container}>
        <TripsTab trips={[trip]} loaded={true} loadFailed={false} remoteEnabled={true} reload={async () => {}} />
      </ServiceScope>,
    );
    // The missing role is the sign checked here that the card is not offered as something to
    // press.
    expect(screen.getByTestId('activity-trip-card').getAttribute('role')).toBeNull();
  });
});
