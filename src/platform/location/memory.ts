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

type Method = 'isServiceEnabled' | 'checkPermission' | 'requestPermission' | 'openLocationSettings' | 'openAppSettings' | 'currentPosition';

/**
 * For unit tests: the service switch and the permission are plain fields. `promptAnswer` is what
 * the rider answers the next prompts with (the permission becomes it); a `deniedForever`
 * permission shows no prompt. `calls` lists every call in order. `holdNext(method)` keeps the
 * next call of that method from answering (with what it read when called) until released;
 * `failNext(method, error)` makes the next call fail. `currentPosition` answers `position` while
 * the service is on and the permission granted, fails with `positionFailure` when one is set, and
 * lists each request in `positionRequests`.
 */
export class MemoryLocationDevice implements LocationDevice {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  promptAnswer: LocationPermission = 'whileInUse';
  position: DevicePosition = { latitude: 16.8409, longitude: 96.1735, accuracyMeters: 5 };
  positionFailure: PositionFailure | null = null;
  readonly positionRequests: PositionRequest[] = [];
  readonly calls: Method[] = [];
  /** Runs when a settings page opens, as the rider's changes there. */
  onSettingsOpened: ((page: 'location' | 'app') => void) | null = null;
  private readonly listeners = new Set<(enabled: boolean) => void>();
  private readonly holds = new Map<Method, Promise<void>>();
  private readonly failures = new Map<Method, unknown>();

  holdNext(method: Method): () => void {
    let release!: () => void;
    this.holds.set(method, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  failNext(method: Method, error: unknown): void {
    this.failures.set(method, error);
  }

  /** Switches the location service and reports it, as a platform with an event would. */
  switchService(enabled: boolean): void {
    this.serviceEnabled = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }

  isServiceEnabled(): Promise<boolean> {
    return this.answer('isServiceEnabled', () => this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return this.answer('checkPermission', () => this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    return this.answer('requestPermission', () => {
      if (this.permission !== 'deniedForever' && this.permission !== 'whileInUse' && this.permission !== 'always') {
        this.permission = this.promptAnswer;
      }
      return this.permission;
    });
  }

  openLocationSettings(): Promise<void> {
    return this.answer('openLocationSettings', () => this.onSettingsOpened?.('location'));
  }

  openAppSettings(): Promise<void> {
    return this.answer('openAppSettings', () => this.onSettingsOpened?.('app'));
  }

  currentPosition(options: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(options);
    return this.answer('currentPosition', () => {
      if (!this.serviceEnabled) throw new PositionUnavailableError('serviceDisabled');
      if (!isPermissionGranted(this.permission)) throw new PositionUnavailableError('permissionDenied');
      if (this.positionFailure) throw new PositionUnavailableError(this.positionFailure);
      return this.position;
    });
  }

  async onServiceStatusChange(listener: (enabled: boolean) => void): Promise<ListenerHandle> {
    const entry = (enabled: boolean) => listener(enabled);
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }

  get serviceListenerCount(): number {
    return this.listeners.size;
  }

  private async answer<T>(method: Method, read: () => T): Promise<T> {
    this.calls.push(method);
    const failure = this.failures.get(method);
    if (this.failures.delete(method)) throw failure;
    const value = read();
    const hold = this.holds.get(method);
    if (hold) {
      this.holds.delete(method);
      await hold;
    }
    return value;
  }
}
