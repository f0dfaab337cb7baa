/*
 * Stands in for the system's back action and exit request, with no browser or phone. Registered
 * listeners wait in a set until back() runs them synchronously.
 */
import type { ListenerHandle } from '../listener-handle';
import type { SystemNavigation } from './definitions';

/** For unit tests: `back()` plays the system back action; `exitRequests` counts exit requests. */
export class MemorySystemNavigation implements SystemNavigation {
  private readonly listeners = new Set<() => void>();
  exitRequests = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  async onBackButton(listener: () => void): Promise<ListenerHandle> {
    // Wrapped so that one function registered twice counts as two listeners, each with its own
    // handle.
    const entry = () => listener();
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }

  async exitApp(): Promise<void> {
    this.exitRequests += 1;
  }

  back(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
