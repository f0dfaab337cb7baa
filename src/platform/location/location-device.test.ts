import { describe, expect, it } from 'vitest';
import { BrowserLocationDevice } from './browser';
import { permissionFromPlugin } from './capacitor';
import type { LocationPermission } from './definitions';

type BrowserState = 'granted' | 'prompt' | 'denied';

/** A stand-in for the browser's navigator: the permission state and how a position request ends. */
function fakeNavigator(state: BrowserState | null, outcome: 'position' | 'denied' | 'timeout'): Navigator {
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if (outcome === 'position') {
        success({ coords: { latitude: 16.8, longitude: 96.1 }, timestamp: 0 } as GeolocationPosition);
        return;
      }
      const code = outcome === 'denied' ? 1 : 3;
      failure?.({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: outcome } as GeolocationPositionError);
    },
  };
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
});

describe('permissionFromPlugin', () => {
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
