// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import type { LocationGateStrings } from '@/l10n/strings/location-gate';
import { MemoryAppLifecycle } from '@/platform/lifecycle/memory';
import type { LocationPermission } from '@/platform/location';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { LocationAccess, testRunMarker } from '@/core/location/location-access';
import { LocationAccessGate } from './location-access-gate';

/**
 * Renders the gate around a marker child over an in-memory device and lifecycle, and returns both
 * so that a test can change the answers or send events afterwards.
 */
function mountGate(
  permission: LocationPermission,
  options: {
    promptAnswer?: LocationPermission;
    strings?: LocationGateStrings;
    service?: boolean;
    before?: (device: MemoryLocationDevice) => void;
  } = {},
) {
  const device = new MemoryLocationDevice();
  device.permission = permission;
  // Without its own answer the prompt repeats the starting permission, so a plain 'denied' also
  // means a refused prompt.
  device.promptAnswer = options.promptAnswer ?? permission;
  device.serviceEnabled = options.service ?? true;
  // Runs before the render because mounting starts the first check; a failure armed later could
  // miss it.
  options.before?.(device);
  const lifecycle = new MemoryAppLifecycle();
  const view = render(
    <LocationAccessGate access={new LocationAccess(device)} lifecycle={lifecycle} strings={options.strings ?? appLocalizationsEn}>
      <p data-testid="child">home</p>
    </LocationAccessGate>,
  );
  return { device, lifecycle, view };
}

const child = () => screen.queryByTestId('child');
const requiredPage = () => screen.queryByTestId('location-required-page');
const checkingPage = () => screen.queryByTestId('location-gate-checking');
/**
 * Unlike the query helpers above, this one throws when the button is absent, so call it only once
 * the required page is shown.
 */
const enableButton = () => screen.getByTestId('location-enable-button');
/**
 * The call log is never reset within a test, so this count includes the prompt made at the start.
 */
const prompts = (device: MemoryLocationDevice) => device.calls.filter((c) => c === 'requestPermission').length;

afterEach(() => {
  cleanup();
  // The marker lives on the global object and would outlast its test, letting later gates show the
  // child without any check.
  delete (globalThis as Record<string, unknown>)[testRunMarker];
});

describe('LocationAccessGate', () => {
  it('shows the blank page first, then the child when access is granted', async () => {
    const { device } = mountGate('whileInUse');
    // Read in the same turn as the render, before the first answer can arrive.
    expect(checkingPage()).not.toBeNull();
    expect(child()).toBeNull();
    await waitFor(() => expect(child()).not.toBeNull());
    expect(prompts(device)).toBe(0);
  });

  it.each([
    ['English', appLocalizationsEn, 'Location access needed', 'Enable location access'],
    ['Burmese', appLocalizationsMy, 'တည်နေရာ အသုံးပြုခွင့်(Permission) လိုအပ်ပါသည်', 'တည်နေရာခွင့်ပြုချက်(Permission) ဖွင့်မည်'],
  ])('when the first prompt is refused shows the required page in %s', async (_language, strings, title, button) => {
    const { device } = mountGate('denied', { strings });
    await waitFor(() => expect(requiredPage()).not.toBeNull());
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(strings.locationRequiredMessage)).not.toBeNull();
    expect(enableButton().textContent).toBe(button);
    expect(child()).toBeNull();
    // The gate prompts once by itself, before anyone touches the button.
    expect(prompts(device)).toBe(1);
  });

  it('brings the Ionic button with the page that asks for access', async () => {
    mountGate('denied');
    await waitFor(() => expect(requiredPage()).not.toBeNull());
    // The element is registered when the required page's lazily loaded module runs, so the page
    // must be awaited first.
    expect(customElements.get('ion-button')).toBeDefined();
  });

  it('shows the child once access was granted outside and the app returns to the foreground', async () => {
    const { device, lifecycle } = mountGate('denied');
    await waitFor(() => expect(requiredPage()).not.toBeNull());
    // Changes the answer without any event; the gate learns of it only from the resume below.
    device.permission = 'whileInUse';
    lifecycle.resume();
    await waitFor(() => expect(child()).not.toBeNull());
    // Still the one prompt from the start: returning to the foreground reads the permission but
    // does not prompt.
    expect(prompts(device)).toBe(1);
  });

  it('asks again on the button, then opens the app settings; denied forever, it opens them without a prompt', async () => {
    const { device } = mountGate('denied', { promptAnswer: 'denied' });
    const settingsPages = () => device.calls.filter((c) => c === 'openAppSettings').length;
    await waitFor(() => expect(requiredPage()).not.toBeNull());
    fireEvent.click(enableButton());
    await waitFor(() => expect(settingsPages()).toBe(1));
    // While a request runs the button has no click handler, so the second click below would be
    // lost without this wait.
    await waitFor(() => expect(enableButton().getAttribute('aria-busy')).toBe('false'));
    // One prompt from the start and one from the button.
    expect(prompts(device)).toBe(2);
    device.permission = 'deniedForever';
    // Plays a rider who grants access in the settings. No resume is sent here, so the button's own
    // request has to pick up the grant.
    device.onSettingsOpened = () => {
      device.permission = 'whileInUse';
    };
    fireEvent.click(enableButton());
    await waitFor(() => expect(child()).not.toBeNull());
    // The second click adds a settings visit but no prompt, since 'deniedForever' skips it.
    expect([prompts(device), settingsPages()]).toEqual([2, 2]);
  });

  it('asks once for a double tap, with the spinner shown meanwhile', async () => {
    const { device } = mountGate('denied', { promptAnswer: 'denied' });
    await waitFor(() => expect(requiredPage()).not.toBeNull());
    // Changed only after the first refusal, so the prompt at the start is denied and the button's
    // prompt is granted.
    device.promptAnswer = 'whileInUse';
    // Keeps the request pending, so the spinner and the disabled button can be observed and the
    // extra taps land while it runs.
    const release = device.holdNext('requestPermission');
    fireEvent.click(enableButton());
    await waitFor(() => expect(screen.queryByTestId('location-enable-spinner')).not.toBeNull());
    fireEvent.click(enableButton());
    fireEvent.click(enableButton());
    const button = enableButton() as HTMLIonButtonElement;
    // The custom element may carry the state as a property or as an attribute; either counts.
    expect(button.disabled === true || button.hasAttribute('disabled')).toBe(true);
    release();
    await waitFor(() => expect(child()).not.toBeNull());
    // One prompt from the start plus one for all three taps.
    expect(prompts(device)).toBe(2);
  });

  it('keeps the child when a slow check that read the old answer ends after a newer one', async () => {
    const { device, lifecycle } = mountGate('denied');
    await waitFor(() => expect(requiredPage()).not.toBeNull());
    const releaseStale = device.holdNext('checkPermission');
    lifecycle.resume();
    // The start made the first check, so a second entry means the held one has begun while the
    // permission is still 'denied'. Changing the permission earlier would leave no stale answer to
    // test.
    await waitFor(() => expect(device.calls.filter((c) => c === 'checkPermission')).toHaveLength(2));
    device.permission = 'whileInUse';
    lifecycle.resume();
    await waitFor(() => expect(child()).not.toBeNull());
    releaseStale();
    // Nothing visible should happen, so there is no condition to wait for; the short pause gives
    // the stale answer time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(child()).not.toBeNull();
    expect(requiredPage()).toBeNull();
  });

  it('does not show the blank page for a check while access is granted', async () => {
    const { device, lifecycle } = mountGate('whileInUse');
    await waitFor(() => expect(child()).not.toBeNull());
    const release = device.holdNext('checkPermission');
    lifecycle.resume();
    // Lets already queued promise callbacks run while the check is still held.
    await Promise.resolve();
    expect(checkingPage()).toBeNull();
    expect(child()).not.toBeNull();
    release();
  });

  it('replaces the child at once when the service is switched off, and brings it back when on again', async () => {
    const { device } = mountGate('whileInUse');
    await waitFor(() => expect(child()).not.toBeNull());
    // No resume is sent: the gate hears of the switch through its service listener.
    device.switchService(false);
    await waitFor(() => expect(child()).toBeNull());
    await waitFor(() => expect(requiredPage()).not.toBeNull());
    device.switchService(true);
    await waitFor(() => expect(child()).not.toBeNull());
  });

  it('counts a platform error during a check as no access', async () => {
    // Permission and service are both fine here, so only the thrown error can bring up the
    // required page.
    mountGate('whileInUse', { before: (device) => device.failNext('isServiceEnabled', new Error('plugin gone')) });
    await waitFor(() => expect(requiredPage()).not.toBeNull());
  });

  it('leaves the page ready for another tap after a platform error during the request', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    // The gate reports a rejected `enable()` through console.error; collecting it proves the
    // failure was reported and keeps it out of the test output.
    console.error = (error: unknown) => errors.push(error);
    try {
      const { device } = mountGate('denied', { promptAnswer: 'denied' });
      await waitFor(() => expect(requiredPage()).not.toBeNull());
      // Armed after the first check has finished, so it hits the request started by the button.
      device.failNext('checkPermission', new Error('activity gone'));
      fireEvent.click(enableButton());
      await waitFor(() => expect(errors).toHaveLength(1));
      expect(enableButton().getAttribute('aria-busy')).toBe('false');
      device.promptAnswer = 'whileInUse';
      fireEvent.click(enableButton());
      await waitFor(() => expect(child()).not.toBeNull());
    } finally {
      // Restored even when an assertion fails, or later tests would lose their error output.
      console.error = original;
    }
  });

  it('with the test-run marker shows the child without asking the platform', async () => {
    // Set before mounting; the refused permission and the disabled service would otherwise both
    // block the child.
    (globalThis as Record<string, unknown>)[testRunMarker] = true;
    const { device } = mountGate('deniedForever', { service: false });
    await waitFor(() => expect(child()).not.toBeNull());
    expect(device.calls).toEqual([]);
  });

  it('stops listening when removed', async () => {
    const { device, lifecycle, view } = mountGate('whileInUse');
    await waitFor(() => expect(child()).not.toBeNull());
    expect([lifecycle.listenerCount, device.serviceListenerCount]).toEqual([1, 1]);
    view.unmount();
    // Both listeners must go, or a removed gate would keep reacting to the device and the
    // lifecycle.
    await waitFor(() => expect([lifecycle.listenerCount, device.serviceListenerCount]).toEqual([0, 0]));
  });
});
