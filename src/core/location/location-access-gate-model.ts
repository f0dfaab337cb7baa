import type { AppLifecycle } from '@/platform/lifecycle';
import type { ListenerHandle } from '@/platform/listener-handle';
import { StateHolder } from '../state/state-holder';
import type { LocationAccess } from './location-access';

export interface LocationGateState {
  /** A check is running and access was not granted before it. */
  readonly checking: boolean;
  /** The deciding answer found access granted. */
  readonly granted: boolean;
  /** The enable button's request is running. */
  readonly requesting: boolean;
}

const initialState: LocationGateState = { checking: true, granted: false, requesting: false };

/**
 * The location gate's state. Checks run on creation, on each return to the foreground and on
 * each change of the location service; they may overlap with each other and with the enable
 * button's request. Only the newest one started decides `granted`, so a slow answer read before
 * the rider granted access cannot hide the screen afterwards; an answer that no longer decides
 * still ends the blank checking page unless a newer check is on its way.
 */
export class LocationAccessGateModel extends StateHolder<LocationGateState> {
  private generation = 0;
  private readonly runningChecks = new Set<number>();
  private readonly handles: Array<Promise<ListenerHandle | null>> = [];
  private started = false;

  constructor(
    private readonly access: LocationAccess,
    private readonly lifecycle: AppLifecycle,
  ) {
    super(initialState);
  }

  /** Registers for foreground returns, checks with the permission prompt, and watches the service. */
  start(): void {
    if (this.started || !this.isAlive) return;
    this.started = true;
    this.keep(this.lifecycle.onResume(() => void this.refresh(false)));
    void this.refresh(true);
    this.keep(this.access.onServiceStatusChange((enabled) => this.onServiceStatus(enabled)));
  }

  /** One access check; with `prompt`, a missing permission is asked for (no settings pages). */
  async refresh(prompt: boolean): Promise<void> {
    if (!this.isAlive) return;
    const generation = ++this.generation;
    this.runningChecks.add(generation);
    if (!this.state.granted) this.update({ checking: true });
    let granted: boolean;
    try {
      granted = await this.access.hasAccess();
      if (!granted && prompt) granted = await this.access.ensureAccess(false);
    } catch {
      granted = false;
    }
    this.runningChecks.delete(generation);
    if (generation === this.generation) {
      this.update({ granted, checking: false });
    } else if (![...this.runningChecks].some((other) => other > generation)) {
      this.update({ checking: false });
    }
  }

  /**
   * The enable button: the prompt, then the settings pages as needed. A second tap while the
   * request runs does nothing. A platform error is passed on once `requesting` is cleared;
   * `granted` then stays as it was.
   */
  async enable(): Promise<void> {
    if (this.state.requesting || !this.isAlive) return;
    const generation = ++this.generation;
    this.update({ requesting: true });
    try {
      const granted = await this.access.ensureAccess(true);
      if (generation === this.generation) this.update({ granted });
    } finally {
      this.update({ requesting: false });
    }
  }

  override dispose(): void {
    super.dispose();
    for (const handle of this.handles.splice(0)) {
      handle.then((h) => h?.remove()).catch(() => {});
    }
  }

  private onServiceStatus(enabled: boolean): void {
    if (!this.isAlive) return;
    if (!enabled && this.state.granted) this.update({ granted: false });
    void this.refresh(false);
  }

  /** Keeps a registration for `dispose`; one that fails to register is ignored. */
  private keep(registration: Promise<ListenerHandle>): void {
    const handle = registration.catch(() => null);
    if (this.isAlive) {
      this.handles.push(handle);
    } else {
      handle.then((h) => h?.remove()).catch(() => {});
    }
  }

  private update(patch: Partial<LocationGateState>): void {
    const next = { ...this.state, ...patch };
    const current = this.state;
    if (next.checking === current.checking && next.granted === current.granted && next.requesting === current.requesting) return;
    this.setState(next);
  }
}
