import type { ListenerHandle } from '../listener-handle';

/** The app's foreground and background changes. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground (not at start). */
  onResume(listener: () => void): Promise<ListenerHandle>;
}
