/*
 * Checks how the browser's permission state and geolocation callbacks become the app's permission
 * values, positions and failure reasons, and how the plugin's two permission states fold into one.
 * Each browser case builds a fake navigator from a state and an outcome, or passes an empty object
 * for a browser without geolocation, and gives it to a new device. Cases that care about what
 * reached the browser also pass an array that collects the options of each position request.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocationDevice } from './browser';
import { permissionFromPlugin } from './capacitor';
import { PositionUnavailableError, type LocationPermission, type PositionFailure } from './definitions';

type BrowserState = 'granted' | 'prompt' | 'denied';

/**
 * With `silent` neither callback ever runs, so only a time limit kept outside the fake can end the
 * request.
 */
type Outcome = 'position' | 'denied' | 'timeout' | 'unavailable' | 'silent';

/** A stand-in for the browser's navigator: the permission state and how a position request ends. */
function fakeNavigator(state: BrowserState | null, outcome: Outcome, asked: PositionOptions[] = []): Navigator {
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions) {
      // Recorded before the outcome is looked at, so even a request that is never answered is
      // counted.
      asked.push(options ?? {});
      if (outcome === 'silent') return;
      if (outcome === 'position') {
        success({ coords: { latitude: 16.8, longitude: 96.1, accuracy: 12 }, timestamp: 0 } as GeolocationPosition);
        return;
      }
      // The codes match the constants set on the error below: `timeout` gives code 3 beside
      // TIMEOUT 3.
      const code = { denied: 1, unavailable: 2, timeout: 3 }[outcome];
      failure?.({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: outcome } as GeolocationPositionError);
    },
  };
  // A null state means a browser without the Permissions API: `permissions` itself is undefined,
  // rather than a query that fails.
  const permissions = state === null ? undefined : { query: async () => ({ state }) };
  return { geolocation, permissions } as unknown as Navigator;
}

describe('BrowserLocationDevice', () => {
  it.each<[BrowserState | null, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'unableToDetermine'],
  ])('reads the permission state %s as %s', async (state, permission) => {
    expect(await new BrowserLocationDevice(fakeNavigator(state, 'position')).checkPermission()).toBe(permission);
  });

  // The same refusal gives two results: `denied` while the state is still `prompt`,
  // `deniedForever` once the browser has stored the refusal. A timeout does not count as a
  // refusal, so a granted state stays `whileInUse`.
  it.each<[BrowserState | null, 'position' | 'denied' | 'timeout', LocationPermission]>([
    ['prompt', 'position', 'whileInUse'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'denied', 'deniedForever'],
    [null, 'denied', 'denied'],
    ['granted', 'timeout', 'whileInUse'],
  ])('asking with the state %s and the answer %s gives %s', async (state, outcome, permission) => {
    expect(await new BrowserLocationDevice(fakeNavigator(state, outcome)).requestPermission()).toBe(permission);
  });

  it('counts the service off where the browser has no geolocation', async () => {
    expect(await new BrowserLocationDevice({} as Navigator).isServiceEnabled()).toBe(false);
  });

  it('reads one fresh position with the accuracy and limit asked for', async () => {
    const asked: PositionOptions[] = [];
    const device = new BrowserLocationDevice(fakeNavigator('granted', 'position', asked));
    expect(await device.currentPosition({ highAccuracy: true, timeoutMs: 8000 })).toEqual({ latitude: 16.8, longitude: 96.1, accuracyMeters: 12 });
    // A `maximumAge` of 0 rules out a cached position, which is what makes the reading fresh.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 }]);
  });

  it.each<[BrowserState | null, Outcome, PositionFailure]>([
    ['granted', 'denied', 'permissionDenied'],
    ['granted', 'timeout', 'timeout'],
    ['granted', 'unavailable', 'unavailable'],
    [null, 'denied', 'permissionDenied'],
  ])('with the state %s a request that ends %s fails as %s', async (state, outcome, reason) => {
    const failure = new BrowserLocationDevice(fakeNavigator(state, outcome)).currentPosition({ highAccuracy: true, timeoutMs: 8000 });
    await expect(failure).rejects.toEqual(expect.objectContaining({ name: 'PositionUnavailableError', reason }));
  });

  // The fake would answer with a position here, so the rejection and the empty `asked` together
  // show that the device stops at the permission state before it reaches the browser.
  it.each<BrowserState>(['prompt', 'denied'])('does not prompt with the state %s: it fails as a refusal', async (state) => {
    const asked: PositionOptions[] = [];
    const failure = new BrowserLocationDevice(fakeNavigator(state, 'position', asked)).currentPosition({ highAccuracy: true, timeoutMs: 8000 });
    await expect(failure).rejects.toEqual(new PositionUnavailableError('permissionDenied'));
    expect(asked).toEqual([]);
  });

  it('fails as the service off without geolocation, and as a timeout where the browser never answers', async () => {
    await expect(new BrowserLocationDevice({} as Navigator).currentPosition({ highAccuracy: true, timeoutMs: 1 })).rejects.toEqual(
      expect.objectContaining({ reason: 'serviceDisabled' }),
    );
    // The fake ignores its `timeout` option, so the device itself has to end this request; 1 ms
    // keeps the real wait short.
    const silent = new BrowserLocationDevice(fakeNavigator('granted', 'silent')).currentPosition({ highAccuracy: false, timeoutMs: 1 });
    await expect(silent).rejects.toEqual(expect.objectContaining({ reason: 'timeout' }));
  });
});

describe('permissionFromPlugin', () => {
  // Either grant is enough: an approximate grant beside a denied precise one still reads as
  // `whileInUse`. `deniedForever` is expected where both are denied.
  it.each<[PermissionState | 'prompt-with-rationale', PermissionState | 'prompt-with-rationale', LocationPermission]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('location %s, approximate %s gives %s', (location, coarseLocation, permission) => {
    expect(permissionFromPlugin({ location, coarseLocation })).toBe(permission);
  });
});
