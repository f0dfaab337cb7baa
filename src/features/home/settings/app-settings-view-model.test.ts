/*
 * Checks the settings view model together with the real repository, location access and display
 * controllers, replacing just the edges: a recording HTTP server and in-memory device, lifecycle
 * and preferences. Each test that needs them calls `setUp` first, then builds a view model, drives
 * it through its public methods and compares its state, the controllers and the recorded requests.
 * The fixtures are module variables, so `setUp` has to run before `viewModel()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationAccess } from '@/core/location/location-access';
import { AuthRepository } from '@/core/repositories/auth-repository';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { AppLocaleController } from '@/ui/locale/app-locale-controller';
import { TextScaleController } from '@/ui/theme/text-scale-controller';
import { ThemeModeController } from '@/ui/theme/theme-mode-controller';
import { MemoryAppLifecycle } from '@/platform/lifecycle/memory';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { AppSettingsViewModel, languageLabelFor } from './app-settings-view-model';

let rec: RecordingApi;
let device: MemoryLocationDevice;
let lifecycle: MemoryAppLifecycle;
let preferences: MemoryPreferencesStore;
let theme: ThemeModeController;
let locale: AppLocaleController;
let textScale: TextScaleController;
/**
 * Collects the view models a test builds so that `afterEach` can dispose them.
 */
const created: AppSettingsViewModel[] = [];

/** Lets the controllers' restore and the store's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts with location permission granted and a server record without any fields, so a test states
 * just what differs. Remote access is on unless `remote: false` is passed.
 */
async function setUp(options: { remote?: boolean; stored?: Record<string, string> } = {}): Promise<void> {
  rec = await startRecordingApi({ remote: options.remote ?? true });
  device = new MemoryLocationDevice();
  device.permission = 'whileInUse';
  lifecycle = new MemoryAppLifecycle();
  preferences = new MemoryPreferencesStore(options.stored ?? {});
  theme = new ThemeModeController(preferences);
  locale = new AppLocaleController(preferences);
  textScale = new TextScaleController(preferences);
  // The controllers restore their stored values in the background. Going on before that ends could
  // let a test see a default instead of, say, the stored 'my'.
  await settle();
  rec.answer('/settings', { data: {} });
}

function viewModel(): AppSettingsViewModel {
  const created_ = new AppSettingsViewModel({
    config: rec.config,
    auth: new AuthRepository(rec.api, rec.config, rec.secureStore, rec.preferences),
    location: new LocationAccess(device),
    // The arrow keeps the call bound to `device`, which `LocationAccess` uses too, so both routes
    // to the settings page land in the same `device.calls`.
    openAppSettings: () => device.openAppSettings(),
    themeMode: theme,
    locale,
    textScale,
    lifecycle,
  });
  created.push(created_);
  return created_;
}

/**
 * Bodies stay raw strings, so a test can compare the key order as well as the values.
 */
const patches = () => rec.calls().filter((call) => call.method === 'PATCH' && call.path === '/settings').map((call) => call.body);
const requests = () => rec.calls().map((call) => `${call.method} ${call.path}`);

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no view model is disposed again
  // after the next test.
  for (const vm of created.splice(0)) vm.dispose();
  // The language table below starts no server.
  await rec?.close();
});

describe('languageLabelFor', () => {
  // For ' en_GB ' the code is trimmed and lower-cased to 'en_gb', which starts with 'en' and gives
  // English. Anything else, including 'fr' and an empty code, falls to Myanmar.
  it.each([
    ['en', 'English'],
    ['EN', 'English'],
    ['en-US', 'English'],
    [' en_GB ', 'English'],
    ['my', 'Myanmar'],
    ['fr', 'Myanmar'],
    ['', 'Myanmar'],
  ])('%j shows %s', (code, label) => {
    expect(languageLabelFor(code)).toBe(label);
  });
});

describe('loading', () => {
  beforeEach(() => setUp({ stored: { zuv_app_locale: 'my' } }));

  // After the case name come the server data, the app language, the row's label and the locale of
  // the next PATCH. A sync derives its locale from the label, so 'en-US' from the server goes back
  // as 'en' and 'fr' as 'my'.
  it.each([
    ['"en"', { locale: 'en' }, 'en', 'English', 'en'],
    ['"EN"', { locale: 'EN' }, 'en', 'English', 'en'],
    ['"en-US"', { locale: 'en-US' }, 'en', 'English', 'en'],
    ['"my"', { locale: 'my' }, 'my', 'Myanmar', 'my'],
    ['"fr"', { locale: 'fr' }, 'my', 'Myanmar', 'my'],
    ['no locale', {}, 'my', 'Myanmar', 'my'],
  ])('a server locale %s gives the app %s, the row %s and the next sync %s', async (_case, data, appLanguage, row, synced) => {
    rec.answer('/settings', { data });
    const vm = viewModel();
    await vm.open();
    expect(locale.state).toBe(appLanguage);
    expect(vm.state.languageLabel).toBe(row);
    // A push change serves here as the trigger for a sync, whose body shows the locale.
    await vm.setPushEnabled(false);
    expect(JSON.parse(patches()[0]!).locale).toBe(synced);
  });

  // The starting theme is chosen so that the outcome proves something: a missing or null value
  // starts from dark and must leave it, while the number 1 must turn dark into light.
  it.each([
    ['true', 'light', 'dark', true],
    ['"DARK"', 'light', 'dark', 'DARK'],
    ['"light"', 'dark', 'light', 'light'],
    ['a number', 'dark', 'light', 1],
    ['missing', 'dark', 'dark', undefined],
    ['null', 'dark', 'dark', null],
  ])('"dark_mode" %s turns a %s theme %s', async (_case, before, after, darkMode) => {
    await theme.setMode(before === 'dark' ? 'dark' : 'light');
    // An undefined value leaves the key out of the record altogether, which keeps the missing case
    // apart from the null one.
    rec.answer('/settings', { data: darkMode === undefined ? { locale: 'my' } : { locale: 'my', dark_mode: darkMode } });
    await viewModel().open();
    expect(theme.state).toBe(after);
  });

  it('shows location access, the app language and the server push setting', async () => {
    device.permission = 'denied';
    rec.answer('/settings', { data: { locale: 'my', push_notifications_enabled: false } });
    const vm = viewModel();
    await vm.open();
    expect(vm.state).toEqual({ languageLabel: 'Myanmar', pushEnabled: false, locationEnabled: false });
    // A single GET also shows that applying the server's values does not send them back.
    expect(requests()).toEqual(['GET /settings']);
  });

  it('keeps what it shows when the server fails, and applies nothing', async () => {
    await locale.setCode('en');
    rec.answer('/settings', { message: 'down' }, 500);
    const vm = viewModel();
    await vm.open();
    // English comes from the app's own language, which `load()` shows before it asks the server.
    // Push is still the initial value, and location was read from the device.
    expect(vm.state).toEqual({ languageLabel: 'English', pushEnabled: true, locationEnabled: true });
    expect(locale.state).toBe('en');
    expect(theme.state).toBe('light');
  });

  it('re-reads only location access on a return to the app', async () => {
    const vm = viewModel();
    await vm.open();
    device.permission = 'denied';
    lifecycle.resume();
    await settle();
    expect(vm.state.locationEnabled).toBe(false);
    expect(requests()).toEqual(['GET /settings']);
    vm.dispose();
    // `dispose()` removes the listener in a callback on the handle's promise, so it is still
    // counted right after the call and gone once pending work has run.
    expect(lifecycle.listenerCount).toBe(1);
    await settle();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('with the server switch off', () => {
  it('shows the device state and the app language, applies changes locally and sends nothing', async () => {
    await setUp({ remote: false, stored: { zuv_app_locale: 'en' } });
    const vm = viewModel();
    await vm.open();
    expect(vm.state).toEqual({ languageLabel: 'English', pushEnabled: true, locationEnabled: true });
    await vm.setDark(true);
    await vm.setLanguage('Myanmar');
    await vm.setPushEnabled(false);
    expect(theme.state).toBe('dark');
    expect(locale.state).toBe('my');
    // The setters still change the theme and the language; it is `sync()` that returns before
    // making a request.
    expect(rec.calls()).toEqual([]);
  });
});

describe('changes', () => {
  beforeEach(() => setUp({ stored: { zuv_app_locale: 'my' } }));

  it('sends one PATCH per change of push, location, dark mode or language, in the key order, and none for text size', async () => {
    const vm = viewModel();
    await vm.open();
    await vm.setPushEnabled(false);
    await vm.setLocationEnabled(true);
    await vm.setDark(true);
    await vm.setLanguage('English');
    // A second tap on the same language is sent again, which accounts for the two equal 'en'
    // bodies in a row below.
    await vm.setLanguage('English');
    await vm.setTextScale('large');
    await vm.setDark(false);
    // Seven changes give six bodies, as text size sends none. Each body carries the full settings
    // at that moment: dark mode turns to "dark" in the third because the theme is applied before
    // the sync reads it, and the language to "en" in the fourth.
    expect(patches()).toEqual([
      '{"locale":"my","push_notifications_enabled":false,"location_access_requested":true,"dark_mode":"light"}',
      '{"locale":"my","push_notifications_enabled":false,"location_access_requested":true,"dark_mode":"light"}',
      '{"locale":"my","push_notifications_enabled":false,"location_access_requested":true,"dark_mode":"dark"}',
      '{"locale":"en","push_notifications_enabled":false,"location_access_requested":true,"dark_mode":"dark"}',
      '{"locale":"en","push_notifications_enabled":false,"location_access_requested":true,"dark_mode":"dark"}',
      '{"locale":"en","push_notifications_enabled":false,"location_access_requested":true,"dark_mode":"light"}',
    ]);
    expect(textScale.state).toBe('large');
    expect(locale.state).toBe('en');
  });

  it('sends a system theme as "light"', async () => {
    await theme.setMode('system');
    const vm = viewModel();
    await vm.setPushEnabled(true);
    expect(JSON.parse(patches()[0]!).dark_mode).toBe('light');
  });

  it('turning location on asks for access and shows a refusal as off', async () => {
    device.permission = 'deniedForever';
    const vm = viewModel();
    await vm.open();
    await vm.setLocationEnabled(true);
    expect(device.calls).toContain('openAppSettings');
    expect(vm.state.locationEnabled).toBe(false);
    // A refusal is not a failure: the sync still runs, and reports the access actually held.
    expect(JSON.parse(patches()[0]!).location_access_requested).toBe(false);
  });

  it('turning location off opens the app settings page and shows the permission it finds after', async () => {
    const vm = viewModel();
    await vm.open();
    await vm.setLocationEnabled(false);
    // The settings page opened but the permission stayed granted, so the switch goes back to on
    // and the first PATCH reports true.
    expect(vm.state.locationEnabled).toBe(true);
    // Stands for the rider withdrawing the permission on the settings page, before the view model
    // reads it again.
    device.onSettingsOpened = () => (device.permission = 'denied');
    await vm.setLocationEnabled(false);
    expect(vm.state.locationEnabled).toBe(false);
    expect(device.calls.filter((call) => call === 'openAppSettings')).toHaveLength(2);
    expect(patches().map((body) => JSON.parse(body).location_access_requested)).toEqual([true, false]);
  });

  it('ignores a failing sync and a closed screen', async () => {
    rec.answer('/settings', { message: 'down' }, 500);
    const vm = viewModel();
    await vm.setPushEnabled(false);
    expect(vm.state.pushEnabled).toBe(false);
    // Holds the settings call open so that `dispose()` falls in the middle of the change. Once
    // released, the change finds the view model closed and stops before its sync, leaving the
    // single PATCH from the push change.
    const release = device.holdNext('openAppSettings');
    const change = vm.setLocationEnabled(false);
    vm.dispose();
    release();
    await change;
    expect(patches()).toHaveLength(1);
  });
});
