import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppLifecycle } from '../lifecycle/definitions';
import type { ListenerHandle } from '../listener-handle';
import {
  isPermissionGranted,
  PositionUnavailableError,
  type DevicePosition,
  type LocationDevice,
  type LocationPermission,
  type PositionFailure,
  type PositionRequest,
} from './definitions';

/** The geolocation plugin's error when the system's location service is off. */
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

/** The plugin's other error codes a position reading ends with. */
const permissionDeniedCode = 'OS-PLUG-GLOC-0003';
const timeoutCode = 'OS-PLUG-GLOC-0010';

/**
 * @capacitor/geolocation and capacitor-native-settings on the phone.
 *
 * The plugin has no event for the location service's switch: its permission calls fail with
 * "Location services are not enabled" while it is off. Every reading here notes the state it
 * saw, and each return to the foreground reads it again while anyone listens; a change seen
 * either way is reported. A switch made while the app stays in the foreground is seen only at
 * the next reading.
 */
export class CapacitorLocationDevice implements LocationDevice {
  private readonly listeners = new Set<(enabled: boolean) => void>();
  private lastServiceState: boolean | null = null;
  private resumeHandle: Promise<ListenerHandle> | null = null;

  constructor(private readonly lifecycle: AppLifecycle) {}

  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      this.noteServiceState(true);
      return true;
    } catch (error) {
      if (!isServiceDisabledError(error)) throw error;
      this.noteServiceState(false);
      return false;
    }
  }

  checkPermission(): Promise<LocationPermission> {
    return this.readPermission(() => Geolocation.checkPermissions());
  }

  requestPermission(): Promise<LocationPermission> {
    return this.readPermission(() => Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  async onServiceStatusChange(listener: (enabled: boolean) => void): Promise<ListenerHandle> {
    const entry = (enabled: boolean) => listener(enabled);
    this.listeners.add(entry);
    this.resumeHandle ??= this.lifecycle.onResume(() => {
      this.isServiceEnabled().catch(() => {});
    });
    return {
      remove: async () => {
        this.listeners.delete(entry);
        if (this.listeners.size > 0 || !this.resumeHandle) return;
        const handle = this.resumeHandle;
        this.resumeHandle = null;
        await (await handle).remove();
      },
    };
  }

  /** The plugin asks for the permission itself when it is missing: check first, so this never prompts. */
  async currentPosition(options: PositionRequest): Promise<DevicePosition> {
    const permission = await this.checkPermission();
    if (permission === 'unableToDetermine' && this.lastServiceState === false) throw new PositionUnavailableError('serviceDisabled');
    if (!isPermissionGranted(permission)) throw new PositionUnavailableError('permissionDenied');
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs,
        maximumAge: 0,
      });
      const { latitude, longitude, accuracy } = position.coords;
      return { latitude, longitude, accuracyMeters: Number.isFinite(accuracy) ? accuracy : null };
    } catch (error) {
      const reason = pluginFailure(error);
      if (reason === 'serviceDisabled') this.noteServiceState(false);
      throw new PositionUnavailableError(reason, error instanceof Error ? error.message : reason);
    }
  }

  /** With the service off the plugin cannot tell the permission: that reads as undetermined. */
  private async readPermission(read: () => Promise<PermissionStatus>): Promise<LocationPermission> {
    try {
      const status = await read();
      this.noteServiceState(true);
      return permissionFromPlugin(status);
    } catch (error) {
      if (!isServiceDisabledError(error)) throw error;
      this.noteServiceState(false);
      return 'unableToDetermine';
    }
  }

  private noteServiceState(enabled: boolean): void {
    const previous = this.lastServiceState;
    this.lastServiceState = enabled;
    if (previous === null || previous === enabled) return;
    for (const listener of [...this.listeners]) listener(enabled);
  }
}

function pluginFailure(error: unknown): PositionFailure {
  if (isServiceDisabledError(error)) return 'serviceDisabled';
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === permissionDeniedCode) return 'permissionDenied';
  if (code === timeoutCode) return 'timeout';
  return 'unavailable';
}

function isServiceDisabledError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === locationDisabledCode || (typeof message === 'string' && message.includes('Location services are not enabled'));
}

/**
 * Capacitor's states on Android: "prompt" and "prompt-with-rationale" may still be asked for,
 * "denied" is the never-ask-again state. Approximate location alone counts as granted.
 */
export function permissionFromPlugin(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return permissionFromState(status.location);
}

function permissionFromState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}
