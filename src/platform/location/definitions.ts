import type { ListenerHandle } from '../listener-handle';

/**
 * The app's location permission as the platform reports it. `denied` may still be asked for
 * with the system prompt; `deniedForever` only changes in the system settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One position reading of the device. `accuracyMeters` is none where the platform gives none. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters: number | null;
}

/** How a one-shot position reading is asked for. */
export interface PositionRequest {
  /** GPS where available, rather than network or cell positions. */
  readonly highAccuracy: boolean;
  /** How long to wait for a reading before failing with `timeout`. */
  readonly timeoutMs: number;
}

/** Why no position came: the service is off, the permission refused, no reading in time, or anything else. */
export type PositionFailure = 'serviceDisabled' | 'permissionDenied' | 'timeout' | 'unavailable';

/** The one error a position reading fails with. */
export class PositionUnavailableError extends Error {
  override readonly name = 'PositionUnavailableError';

  constructor(
    readonly reason: PositionFailure,
    message: string = reason,
  ) {
    super(message);
  }
}

/** The device's location service (the system switch) and the app's permission to use it. */
export interface LocationDevice {
  /** Whether the system's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission; never prompts. */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system permission prompt where the platform still may, and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens the system's location settings page; returns without waiting for the rider. */
  openLocationSettings(): Promise<void>;
  /** Opens the system's settings page of this app; returns without waiting for the rider. */
  openAppSettings(): Promise<void>;
  /**
   * Calls `listener` with the new state when the location service is seen switched on or off.
   * Where the platform has no such event this fires only when a later reading finds a change.
   */
  onServiceStatusChange(listener: (enabled: boolean) => void): Promise<ListenerHandle>;
  /**
   * One fresh reading of the position; never prompts for the permission. Fails with a
   * `PositionUnavailableError` when the service is off, the permission is refused, no reading
   * came within `timeoutMs`, or the platform fails otherwise.
   */
  currentPosition(options: PositionRequest): Promise<DevicePosition>;
}

/** True for the permissions that let the app read the position. */
export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
