// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { AppThemeScope } from '@/ui/theme/app-theme-scope';
import type { Brightness } from '@/ui/theme/app-colors';
import { resolvedColor } from '@/ui/theme/testing/resolved-color';
import { appLifecycleProvider } from '@/core/container/platform-providers';
import { locationDeviceProvider } from '@/core/container/location-device-provider';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { MemoryAppLifecycle } from '@/platform/lifecycle/memory';
import type { LocationPermission } from '@/platform/location';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { locationGate } from '@/features/location-gate/location-gate';
import { AuthGate, type AuthGateHomeProps } from './auth-gate';
import { createAuthHarness, type AuthHarness } from '../testing/auth-test-harness';

/**
 * happy-dom puts its control object on the global scope, where the DOM types do not list it; the
 * cast names just the one method used.
 */
const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

let rec: RecordingApi;
let harness: AuthHarness | null = null;
let device: MemoryLocationDevice;
/**
 * Props of every home render in order, so `homes.at(-1)` holds the callbacks of the current one.
 */
let homes: AuthGateHomeProps[];

beforeEach(async () => {
  rec = await startRecordingApi();
  // Gives the page the server's own origin, so requests to it are same-origin. The server must be
  // running first, since its origin is known only then.
  happyDom().setURL(`${rec.server.origin}/`);
  rec.answer('/app/config', { data: { legal: { terms: { body: { en: 'Ride safely.', my: '' } } } } });
  homes = [];
});

afterEach(async () => {
  // Unmounts before the server closes, so the screens start no further requests during the wait
  // below.
  cleanup();
  // A terms request still under way finishes before the server goes, instead of being cut off.
  for (let seen = -1; seen !== rec.calls().length; ) {
    // Starting from -1 forces at least one round. The loop ends once 30 ms pass without a new
    // call: with 0 calls it waits once, and a call arriving meanwhile makes it wait again.
    seen = rec.calls().length;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  harness?.dispose();
  harness = null;
  await rec.close();
});

function home(props: AuthGateHomeProps): ComponentChild {
  homes.push(props);
  return <p data-testid="home">{props.name}</p>;
}

/**
 * `promptAnswer` falls back to `permission`, so a prompt changes nothing unless a test says so:
 * `show(seen, 'deniedForever')` stays refused, while `show({}, 'denied', 'whileInUse')` is granted
 * by the prompt.
 */
function show(
  preferences: Record<string, string>,
  permission: LocationPermission = 'whileInUse',
  promptAnswer: LocationPermission = permission,
) {
  harness = createAuthHarness({ preferences: { zuv_app_locale: 'en', ...preferences } });
  device = new MemoryLocationDevice();
  device.permission = permission;
  device.promptAnswer = promptAnswer;
  // The overrides go in before the first render, so the gate and its services read the fakes from
  // the start.
  harness.container
    .override(locationDeviceProvider, device)
    .override(appLifecycleProvider, new MemoryAppLifecycle())
    .override(appConfigRepositoryProvider, new AppConfigRepository(rec.api));
  const tree = (b: Brightness) => (
    <ServiceScope container={harness!.container}>
      <AppThemeScope brightness={b}>
        <AuthGate home={home} locationGate={locationGate} />
      </AppThemeScope>
    </ServiceScope>
  );
  const view = render(tree('light'));
  // A rerender reuses the same container, so the view model keeps its step and only the theme
  // brightness changes.
  return { viewModel: harness.viewModel(), rerender: (b: Brightness) => view.rerender(tree(b)) };
}

/**
 * Throws while the location page hides the gate. Inside `waitFor` that counts as "not yet" and is
 * tried again.
 */
const gate = () => screen.getByTestId('auth-gate');
const step = () => gate().dataset['step'];
const locationPage = () => screen.queryByTestId('location-required-page');
const requests = () => device.calls.filter((c) => c === 'requestPermission').length;
const accepted = { zuv_terms_accepted: 'true' };
/**
 * Decides where the splash leads without a session: `{}` ends at the terms, `seen` at the login
 * step.
 */
const seen = { ...accepted, zuv_onboarding_seen: 'true' };

describe('AuthGate splash', () => {
  it('shows the splash first, asks for location at once and moves on after the restore', async () => {
    show({}, 'denied', 'whileInUse');
    expect(screen.getByTestId('loading_splash')).toBeTruthy();
    for (const part of ['splash_gradient', 'splash_slogan', 'splash_city_background', 'splash_spinner']) {
      expect(screen.getByTestId(part)).toBeTruthy();
    }
    // The prompt runs after the first paint through a lazily loaded module, so it has to be waited
    // for.
    await waitFor(() => expect(requests()).toBe(1));
    await waitFor(() => expect(step()).toBe('terms'));
  });

  it('draws the two soft circles over the gradient', async () => {
    show({});
    const circles = [...screen.getByTestId('splash_gradient').children] as HTMLElement[];
    expect(circles.map((c) => [c.style.left, c.style.top, c.style.width, c.style.height])).toEqual([
      ['-252px', '234px', '384px', '384px'],
      ['156px', '-85px', '384px', '384px'],
    ]);
    for (const circle of circles) expect(resolvedColor(circle.style.background, 'light')).toBe('rgba(232, 247, 238, 0.25)');
    // Lets the splash give way before the test ends, so the restore is not left running into the
    // cleanup.
    await waitFor(() => expect(step()).toBe('terms'));
  });

  it('is never hidden by the location gate; every later step is', async () => {
    show(seen, 'deniedForever');
    expect(screen.getByTestId('loading_splash')).toBeTruthy();
    await waitFor(() => expect(locationPage()).not.toBeNull());
    // The gate's box is a child of the location gate, so it leaves the page altogether while
    // access is refused.
    expect(screen.queryByTestId('auth-gate')).toBeNull();
  });

  it('returns to a new splash, a new location request and a new location gate after a sign-out before the terms', async () => {
    // A saved session without accepted terms: the restore stops at the terms step, with a rider to
    // sign out.
    const { viewModel } = show({ zuv_user_has_session: 'true', zuv_user_rider_id: 'r1', zuv_user_name: 'Aung' });
    await waitFor(() => expect(step()).toBe('terms'));
    const checksBefore = device.calls.length;
    await viewModel.signOut();
    // The step is "terms" both before and after the sign-out, so the device calls below have to
    // show that a new splash and gate came in between.
    await waitFor(() => expect(step()).toBe('terms'));
    // The new splash asked again, and the new gate checked again.
    expect(device.calls.length).toBeGreaterThan(checksBefore);
    expect(device.calls.slice(checksBefore)).toContain('checkPermission');
  });

  it('after a sign-out before the terms, shows a new splash that asks again, then a new location gate that checks again', async () => {
    const { viewModel } = show({ zuv_user_has_session: 'true', zuv_user_rider_id: 'r1', zuv_user_name: 'Aung' }, 'denied', 'whileInUse');
    await waitFor(() => expect(step()).toBe('terms'));
    // The first prompt granted access, so the location gate let the terms through without a second
    // request.
    expect(requests()).toBe(1);
    const steps: string[] = [];
    // The splash can pass too quickly for the page to be queried, so each step is recorded as the
    // view model announces it.
    const stop = viewModel.subscribe(() => steps.push(viewModel.getSnapshot().step));
    // Meanwhile the rider took the permission back and refuses the next prompt for good.
    device.permission = 'denied';
    device.promptAnswer = 'deniedForever';
    await viewModel.signOut();
    await waitFor(() => expect(locationPage()).not.toBeNull());
    stop();
    expect(steps.indexOf('loadingSplash')).toBeGreaterThanOrEqual(0);
    // The last "terms" has to follow the first splash. A record of `['loadingSplash', 'terms']`
    // gives 1 and 0 and passes.
    expect(steps.lastIndexOf('terms')).toBeGreaterThan(steps.indexOf('loadingSplash'));
    expect(requests()).toBe(2);
  });
});

describe('AuthGate steps', () => {
  it('keeps one location gate while the steps after the splash replace each other', async () => {
    const { viewModel } = show(seen);
    await waitFor(() => expect(step()).toBe('login'));
    const calls = device.calls.length;
    await viewModel.startLoginFlow();
    await waitFor(() => expect(step()).toBe('phone'));
    viewModel.goBack();
    await waitFor(() => expect(step()).toBe('login'));
    // A newly built location gate would check the permission again, so an unchanged count shows
    // that the first one is still in place.
    expect(device.calls.length).toBe(calls);
  });

  it('builds a step entered again from scratch', async () => {
    const { viewModel } = show(seen);
    await waitFor(() => expect(step()).toBe('login'));
    const first = screen.getByTestId('auth_choice_slide');
    await viewModel.startLoginFlow();
    await waitFor(() => expect(step()).toBe('phone'));
    viewModel.goBack();
    await waitFor(() => expect(step()).toBe('login'));
    // `toBe` compares identity: the step's key changed twice, so the slide must be another DOM
    // node, even if it looks the same.
    expect(screen.getByTestId('auth_choice_slide')).not.toBe(first);
  });

  it('shows neither "Later" nor the back arrow on the login step after the splash', async () => {
    show(seen);
    await waitFor(() => expect(step()).toBe('login'));
    expect(screen.queryByTestId('onboarding_later')).toBeNull();
    // Both controls depend on `returnToHomeOnCancel`, and after the splash there is no home to
    // return to.
    expect(screen.queryByTestId('auth_choice_back')).toBeNull();
  });

  it('gives the guest home "Guest", and from it a login step with "Later" and the back arrow', async () => {
    const { viewModel } = show(seen);
    await waitFor(() => expect(step()).toBe('login'));
    await viewModel.continueAsGuest();
    await waitFor(() => expect(screen.getByTestId('home').textContent).toBe('Guest'));
    // Logging in from the home makes the login step cancellable, which brings up both ways back.
    homes.at(-1)!.onLogIn();
    await waitFor(() => expect(step()).toBe('login'));
    expect(screen.getByTestId('onboarding_later')).toBeTruthy();
    fireEvent.click(screen.getByTestId('auth_choice_back'));
    await waitFor(() => expect(step()).toBe('home'));
    // Enters the login step a second time, because the back arrow used up the first visit and
    // "Later" needs its own.
    homes.at(-1)!.onLogIn();
    await waitFor(() => expect(step()).toBe('login'));
    fireEvent.click(screen.getByTestId('onboarding_later'));
    await waitFor(() => expect(step()).toBe('home'));
  });

  it('gives a signed-in rider\'s home the saved name, phone and avatar', async () => {
    show({
      ...seen,
      zuv_user_has_session: 'true',
      zuv_user_rider_id: 'r1',
      zuv_user_name: 'Aung Aung',
      zuv_user_phone: '+959450000222',
      zuv_user_avatar_url: 'https://cdn.zuv.example/a.png',
    });
    await waitFor(() => expect(screen.getByTestId('home').textContent).toBe('Aung Aung'));
    // `toMatchObject` checks the three listed values and ignores the callbacks among the props.
    expect(homes.at(-1)).toMatchObject({ name: 'Aung Aung', phone: '+959450000222', avatarUrl: 'https://cdn.zuv.example/a.png' });
  });

  it('paints the home on the theme surface and the sign-in steps light green in both themes', async () => {
    const { viewModel, rerender } = show(seen);
    await waitFor(() => expect(step()).toBe('login'));
    // The pattern accepts either notation of the same colour: hex E4, F8, EA is 228, 248, 234.
    expect(resolvedColor(gate().style.background, 'light')).toMatch(/#E4F8EA|rgb\(228, 248, 234\)/i);
    rerender('dark');
    expect(resolvedColor(gate().style.background, 'dark')).toMatch(/#E4F8EA|rgb\(228, 248, 234\)/i);
    await viewModel.continueAsGuest();
    await waitFor(() => expect(step()).toBe('home'));
    // The theme is still dark here, so the home shows the dark surface before the switch back to
    // light.
    expect(resolvedColor(gate().style.background, 'dark')).toMatch(/#0E1311|rgb\(14, 19, 17\)/i);
    rerender('light');
    expect(resolvedColor(gate().style.background, 'light')).toMatch(/#F6F8F7|rgb\(246, 248, 247\)/i);
  });
});
