import { inertListenerHandle, type ListenerHandle } from '../listener-handle';
import { recordForTests } from '../test-recorder';
import {
  PositionUnavailableError,
  type DevicePosition,
  type LocationDevice,
  type LocationPermission,
  type PositionRequest,
} from './definitions';

/** How long a permission request waits for a position once the rider has answered. */
const positionTimeoutMs = 10_000;

/**
 * The browser's geolocation in the desktop build. Browsers expose no location-service switch
 * (the service counts as on wherever `navigator.geolocation` exists) and no settings pages
 * (opening one only records it for the tests).
 */
export class BrowserLocationDevice implements LocationDevice {
  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav && this.nav.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.nav.permissions;
    if (!permissions) return 'unableToDetermine';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return permissionFromBrowserState(status.state);
    } catch {
      return 'unableToDetermine';
    }
  }

  /** Browsers prompt only when the page asks for a position: ask for one and read the answer. */
  async requestPermission(): Promise<LocationPermission> {
    if (!(await this.isServiceEnabled())) return 'unableToDetermine';
    const outcome = await new Promise<'granted' | 'refused' | 'failed'>((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'failed'),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: positionTimeoutMs },
      );
    });
    if (outcome === 'granted') return 'whileInUse';
    const permission = await this.checkPermission();
    // A refusal is final only where the browser keeps it (its state then reads "denied").
    if (outcome === 'refused') return permission === 'deniedForever' ? 'deniedForever' : 'denied';
    return permission;
  }

  async openLocationSettings(): Promise<void> {
    recordForTests('settingsOpened', 'location');
  }

  async openAppSettings(): Promise<void> {
    recordForTests('settingsOpened', 'app');
  }

  async onServiceStatusChange(): Promise<ListenerHandle> {
    return inertListenerHandle;
  }

  /**
   * A browser prompts when a page asks for a position without the permission: ask only once it
   * reads as granted (or cannot be read at all). The own timer also covers browsers that never
   * answer a position request.
   */
  async currentPosition(options: PositionRequest): Promise<DevicePosition> {
    if (!(await this.isServiceEnabled())) throw new PositionUnavailableError('serviceDisabled');
    const permission = await this.checkPermission();
    if (permission !== 'whileInUse' && permission !== 'unableToDetermine') throw new PositionUnavailableError('permissionDenied');
    return new Promise<DevicePosition>((resolve, reject) => {
      const guard = setTimeout(() => reject(new PositionUnavailableError('timeout')), options.timeoutMs + guardMarginMs);
      this.nav.geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(guard);
          const { latitude, longitude, accuracy } = position.coords;
          resolve({ latitude, longitude, accuracyMeters: Number.isFinite(accuracy) ? accuracy : null });
        },
        (error) => {
          clearTimeout(guard);
          reject(new PositionUnavailableError(browserFailure(error), error.message));
        },
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** Extra time past the request's own limit before the guard gives up on a silent browser. */
const guardMarginMs = 250;

function browserFailure(error: GeolocationPositionError): PositionUnavailableError['reason'] {
  if (error.code === error.PERMISSION_DENIED) return 'permissionDenied';
  if (error.code === error.TIMEOUT) return 'timeout';
  return 'unavailable';
}

export function permissionFromBrowserState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}
