import type { ListenerHandle } from '@/platform/listener-handle';
import { isPermissionGranted, type LocationDevice } from '@/platform/location';
import { locationDeviceProvider } from '../container/location-device-provider';
import { defineProvider } from '../container/service-container';

/**
 * Test builds only: a run whose global scope holds this marker skips the platform and counts as
 * granted. Release builds compile the check away, so the marker does nothing there.
 */
export const testRunMarker = '__ZUV_TEST_RUN__';

/** Whether this is a test run that skips the platform (always false in release builds). */
export function isTestRun(): boolean {
  return __ZUV_TEST_BUILD__ && testRunMarker in globalThis;
}

interface PendingRequest {
  readonly openSettings: boolean;
  readonly result: Promise<boolean>;
}

/** Whether the app may read the position (service on, permission held), and asking for it. */
export class LocationAccess {
  private pending: PendingRequest | null = null;

  constructor(private readonly device: LocationDevice) {}

  /** Never prompts. */
  async hasAccess(): Promise<boolean> {
    if (isTestRun()) return true;
    if (!(await this.device.isServiceEnabled())) return false;
    return isPermissionGranted(await this.device.checkPermission());
  }

  /**
   * May show the permission prompt and, with `openSettings`, the system settings pages. One
   * request runs at a time: a call made while one runs shares its answer when that request goes
   * at least as far (a settings request covers a plain one), else it runs after it.
   */
  ensureAccess(openSettings: boolean): Promise<boolean> {
    if (isTestRun()) return Promise.resolve(true);
    const running = this.pending;
    if (running && (running.openSettings || !openSettings)) return running.result;
    const result = running
      ? running.result.then(
          () => this.request(openSettings),
          () => this.request(openSettings),
        )
      : this.request(openSettings);
    const entry: PendingRequest = { openSettings, result };
    this.pending = entry;
    const clear = () => {
      if (this.pending === entry) this.pending = null;
    };
    result.then(clear, clear);
    return result;
  }

  /** The location service's on/off changes, as far as the platform reports them. */
  onServiceStatusChange(listener: (enabled: boolean) => void): Promise<ListenerHandle> {
    return this.device.onServiceStatusChange(listener);
  }

  private async request(openSettings: boolean): Promise<boolean> {
    const device = this.device;
    if (!(await device.isServiceEnabled())) {
      // Opening the page returns at once: a rider who switches the service on there is seen
      // by the next check (the gate checks again when the app returns to the foreground).
      if (openSettings) await device.openLocationSettings();
      if (!(await device.isServiceEnabled())) return false;
    }
    let permission = await device.checkPermission();
    if (permission === 'denied') permission = await device.requestPermission();
    if (isPermissionGranted(permission)) return true;
    if (openSettings && (permission === 'denied' || permission === 'deniedForever')) {
      await device.openAppSettings();
      const again = await device.checkPermission();
      return (await device.isServiceEnabled()) && isPermissionGranted(again);
    }
    return false;
  }
}

export const locationAccessProvider = defineProvider<LocationAccess>(
  'locationAccessProvider',
  (c) => new LocationAccess(c.read(locationDeviceProvider)),
);
