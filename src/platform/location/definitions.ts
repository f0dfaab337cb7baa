import type { ListenerHandle } from '../listener-handle';

/**
 * The app's location permission as the platform reports it. `denied` may still be asked for
 * with the system prompt; `deniedForever` only changes in the system settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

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
}

/** True for the permissions that let the app read the position. */
export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}
