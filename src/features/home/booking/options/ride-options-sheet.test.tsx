// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerForEachTest } from '@/../devserver/src/testing/dev-server-per-test';
import { postControl, readControl } from '@/../test/support/test-support';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { ServiceScope, useStateHolder } from '@/ui/service-scope';
import type { BookingViewModel } from '../booking-view-model';
import { RideOptionsSheet, toggledRideOptionsSize } from './ride-options-sheet';
import { startBookingKit, type BookingKit } from '../testing/booking-test-kit';
import { devserverBookingParts, sule } from '../testing/devserver-booking';

const devserver = devServerForEachTest();
let kit: BookingKit;
let container: ServiceContainer;

beforeEach(async () => {
  kit = await startBookingKit();
  // Gives the page the dev server's origin, so requests to that server count as same-origin.
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${devserver.server.origin}/`);
  // The stored language is fixed to English because the tests look for texts such as "Cash".
  container = new ServiceContainer().override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: 'en' }));
  container.read(appLocaleProvider);
  // Parcel support is switched on at the server before `openSheet` creates a view model.
  await postControl(devserver.server, 'app-config', { features: { parcel: true } });
});

// The components are unmounted first, so none is still using the container or the kit when these
// are closed.
afterEach(async () => {
  cleanup();
  container.dispose();
  await kit.close();
});

/**
 * `RideOptionsSheet` takes the state as a prop; reading it through `useStateHolder` here renders
 * the sheet again when the view model changes.
 */
function Sheet({ booking }: { readonly booking: BookingViewModel }) {
  const state = useStateHolder(booking);
  return <RideOptionsSheet booking={booking} state={state} />;
}

/**
 * The bodies of the estimate requests the dev server has recorded so far. Opening the sheet
 * already causes some, so tests compare with an earlier count.
 */
const estimates = async () =>
  (await readControl<{ data: { body: Record<string, unknown> }[] }>(devserver.server, 'requests?path=/api/v1/trips/estimate')).data.map((r) => r.body);
const paymentLoads = async () => (await readControl<{ data: unknown[] }>(devserver.server, 'requests?path=/api/v1/payment-methods')).data.length;
const prices = () => screen.queryAllByTestId('ride-choice-price').map((e) => e.textContent);
/**
 * Waits until no tile shows "..." or "--" any more. An empty list would pass at once, so the ride
 * choices must be there before this is called.
 */
const pricesIn = () => waitFor(() => expect(prices().every((p) => /^\d+ Ks$/.test(p ?? ''))).toBe(true), { timeout: 5_000 });

/**
 * The order matters: the choices and the pickup position arrive after `start`, and only then is
 * the destination confirmed and the sheet rendered. It returns once prices are in, so later counts
 * start from a settled state.
 */
async function openSheet(isParcel: boolean): Promise<BookingViewModel> {
  const vm = kit.createViewModel({ initialDestination: sule, isParcel }, devserverBookingParts(devserver.server));
  vm.start();
  await waitFor(() => expect(vm.state.options.rideChoices.length > 0 && vm.state.route.pickupPosition !== null).toBe(true), { timeout: 5_000 });
  await vm.pins.confirmDestinationFromMap();
  render(
    <ServiceScope container={container}>
      <Sheet booking={vm} />
    </ServiceScope>,
  );
  await pricesIn();
  return vm;
}

describe('the ride options sheet', () => {
  it('in parcel mode: the picker with "I\'m going with the parcel" first, and "Send parcel only" re-estimating as a Parcel delivery once', async () => {
    await openSheet(true);
    expect(screen.getByTestId('parcel-mode-with').dataset['selected']).toBe('true');
    fireEvent.input(screen.getByTestId('parcel-name'), { target: { value: ' Daw Khin ' } });
    // Taken after the typing and before the tap, so the slice below holds only what the mode
    // change sent.
    const before = (await estimates()).length;
    fireEvent.click(screen.getByTestId('parcel-mode-only'));
    await waitFor(() => expect(screen.getByTestId('parcel-mode-only').dataset['selected']).toBe('true'));
    await pricesIn();
    const sent = (await estimates()).slice(before);
    expect(sent).toHaveLength(4);
    expect(sent.every((b) => b['ride_type'] === 'Parcel' && b['stops'] === undefined)).toBe(true);
    // The name arrives trimmed, and the phone and notes left blank are absent from the body, not
    // sent as empty strings.
    expect(sent[0]!['parcel']).toEqual({ accompany: false, recipient_name: 'Daw Khin' });
    // Tapping the mode already chosen must send nothing, so the total stays at the four requests
    // of the first tap.
    fireEvent.click(screen.getByTestId('parcel-mode-only'));
    expect((await estimates()).length).toBe(before + 4);
  });

  it('shows no parcel section outside parcel mode; a pull reloads the payment methods; the language change relocalises cash', async () => {
    await openSheet(false);
    expect(screen.queryByTestId('parcel-mode-picker')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('payment-gateway-chip').textContent).toContain('KBZPay'));
    const cash = screen.getByTestId('payment-cash-chip');
    expect(cash.dataset['selected']).toBe('true');
    expect(cash.textContent).toContain('Cash');
    const loads = await paymentLoads();
    const refresher = document.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
    // The promise's `resolve` stands in for the refresher's `complete`, so the test goes on only
    // when the sheet reports the reload finished. If it never did, the test would time out here.
    await new Promise<void>((resolve) => {
      refresher.complete = resolve;
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    // Opening the sheet has loaded the methods before, so one pull is checked as exactly one more
    // request.
    expect(await paymentLoads()).toBe(loads + 1);
    // The language changes while the sheet stays mounted, so the texts must follow without a new
    // render call from the test.
    await container.read(appLocaleProvider).setCode('my');
    await waitFor(() => expect(screen.getByTestId('payment-cash-chip').textContent).toContain('ငွေသား'));
    expect(screen.getByTestId('book-button').textContent).toMatch(/ခေါ်မည်$/);
  });

  // The handle switches between 0.3 and 0.52, with the turning point above 0.42 and no higher than
  // 0.52. From 0.72 it goes straight down to 0.3 without stopping at 0.52.
  it.each([
    [0.72, 0.3],
    [0.52, 0.3],
    [0.42, 0.52],
    [0.3, 0.52],
  ])('the handle at %s goes to %s', (size, next) => {
    expect(toggledRideOptionsSize(size)).toBe(next);
  });
});
