/*
 * Keeps resume listeners in a set that a test fires by hand.
 */
import type { ListenerHandle } from '../listener-handle';
import type { AppLifecycle } from './definitions';

/** For unit tests: `resume()` plays the app returning to the foreground. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async onResume(listener: () => void): Promise<ListenerHandle> {
    // A new closure per call, so registering one function twice gives two independently removable
    // entries.
    const entry = () => listener();
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }

  resume(): void {
    // Iterates a copy, so listeners added meanwhile wait for the next resume.
    for (const listener of [...this.listeners]) listener();
  }
}
