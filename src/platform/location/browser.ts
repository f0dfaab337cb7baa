import { inertListenerHandle, type ListenerHandle } from '../listener-handle';
import { recordForTests } from '../test-recorder';
import type { LocationDevice, LocationPermission } from './definitions';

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
