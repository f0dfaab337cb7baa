/*
 * Runs `CapacitorLocationDevice` against a fake geolocation plugin whose shared, mutable state
 * decides whether each call answers or throws. A test sets that state, calls the device and checks
 * the permission, position, error or listener calls that result. The state is reset before each
 * test, and each test builds its own device because the last seen service state lives in the
 * instance. Returns to the foreground come from an in-memory lifecycle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../lifecycle/memory';
import { settle } from '../../../test/support/test-support';

// The geolocation plugin is the device edge here: a fake whose service switch the test flips.
const plugin = vi.hoisted(() => ({
  serviceOn: true,
  location: 'granted' as string,
  positionError: null as { code: string; message: string } | null,
  asked: [] as unknown[],
  async getCurrentPosition(options: unknown) {
    // Recorded before any throw, so a failed request counts too and an empty `asked` proves the
    // plugin was never called.
    plugin.asked.push(options);
    if (!plugin.serviceOn) throw Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
    if (plugin.positionError) throw Object.assign(new Error(plugin.positionError.message), { code: plugin.positionError.code });
    return { timestamp: 0, coords: { latitude: 16.84, longitude: 96.17, accuracy: 7, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
  },
  async checkPermissions() {
    // With the service off even the permission check throws, which is how the device learns the
    // state of the switch.
    if (!plugin.serviceOn) throw Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
    return { location: plugin.location, coarseLocation: plugin.location };
  },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    // The method is looked up on `plugin` at each call, so a spy set later in a test takes effect.
    checkPermissions: () => plugin.checkPermissions(),
    // A request answers just as a check does; no prompt is simulated.
    requestPermissions: () => plugin.checkPermissions(),
    getCurrentPosition: (options: unknown) => plugin.getCurrentPosition(options),
  },
}));
vi.mock('capacitor-native-settings', () => ({ NativeSettings: { openAndroid: async () => ({ status: true }) }, AndroidSettings: {} }));

const { CapacitorLocationDevice } = await import('./capacitor');


beforeEach(() => {
  plugin.serviceOn = true;
  plugin.location = 'granted';
  plugin.positionError = null;
  plugin.asked = [];
});

describe('CapacitorLocationDevice and the location service switch', () => {
  it('reads the "services are not enabled" error as the service off and the permission undetermined', async () => {
    const device = new CapacitorLocationDevice(new MemoryAppLifecycle());
    plugin.serviceOn = false;
    expect(await device.isServiceEnabled()).toBe(false);
    expect(await device.checkPermission()).toBe('unableToDetermine');
  });

  it('reports a switch seen by a later reading, once per change', async () => {
    const device = new CapacitorLocationDevice(new MemoryAppLifecycle());
    const seen: boolean[] = [];
    await device.onServiceStatusChange((enabled) => seen.push(enabled));
    // The first reading only sets the baseline: the state goes from null to true and no listener
    // is called.
    await device.checkPermission();
    plugin.serviceOn = false;
    await device.isServiceEnabled();
    // A second reading with the service still off finds no change, so `seen` gains nothing; the
    // request below then reads true and adds the second entry.
    await device.checkPermission();
    plugin.serviceOn = true;
    await device.requestPermission();
    expect(seen).toEqual([false, true]);
  });

  it('reads the switch again when the app returns to the foreground, while anyone listens', async () => {
    const lifecycle = new MemoryAppLifecycle();
    const device = new CapacitorLocationDevice(lifecycle);
    const seen: boolean[] = [];
    const handle = await device.onServiceStatusChange((enabled) => seen.push(enabled));
    // Without this earlier reading the one after the resume would be the first, and a first
    // reading is never reported.
    await device.isServiceEnabled();
    plugin.serviceOn = false;
    lifecycle.resume();
    // The resume handler starts its reading without awaiting it, so the test lets pending promises
    // finish before looking at `seen`.
    await settle();
    expect(seen).toEqual([false]);
    await handle.remove();
    // Removing the last listener also gives up the device's subscription to the lifecycle.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('passes other plugin errors on', async () => {
    const device = new CapacitorLocationDevice(new MemoryAppLifecycle());
    // This error has neither the service-off code nor its message text, so the device rethrows it
    // instead of answering false.
    vi.spyOn(plugin, 'checkPermissions').mockRejectedValueOnce(new Error('activity gone'));
    await expect(device.isServiceEnabled()).rejects.toThrow('activity gone');
  });
});

describe('CapacitorLocationDevice.currentPosition', () => {
  const request = { highAccuracy: true, timeoutMs: 8000 };

  it('reads one fresh position with the accuracy and limit asked for', async () => {
    const device = new CapacitorLocationDevice(new MemoryAppLifecycle());
    expect(await device.currentPosition(request)).toEqual({ latitude: 16.84, longitude: 96.17, accuracyMeters: 7 });
    expect(plugin.asked).toEqual([{ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 }]);
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('reads the plugin error %s as %s', async (code, reason) => {
    // The permission stays granted, so the failure comes from the position call itself.
    // OS-PLUG-GLOC-0002 matches none of the codes the device knows and ends as `unavailable`.
    plugin.positionError = { code, message: 'plugin says no' };
    const failure = new CapacitorLocationDevice(new MemoryAppLifecycle()).currentPosition(request);
    await expect(failure).rejects.toEqual(expect.objectContaining({ name: 'PositionUnavailableError', reason, message: 'plugin says no' }));
  });

  it('asks nothing of the plugin without the permission (it would prompt) or with the service off', async () => {
    const device = new CapacitorLocationDevice(new MemoryAppLifecycle());
    // "prompt" reads as `denied`, which stops the device before it asks for a position.
    plugin.location = 'prompt';
    await expect(device.currentPosition(request)).rejects.toEqual(expect.objectContaining({ reason: 'permissionDenied' }));
    // The location state is still "prompt", but the permission check now throws first: the
    // permission is undetermined and the service was last seen off, which gives `serviceDisabled`.
    plugin.serviceOn = false;
    await expect(device.currentPosition(request)).rejects.toEqual(expect.objectContaining({ reason: 'serviceDisabled' }));
    expect(plugin.asked).toEqual([]);
  });
});
