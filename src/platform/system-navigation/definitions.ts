import type { ListenerHandle } from '../listener-handle';

/** The system's back action and the request to close the app. */
export interface SystemNavigation {
  /**
   * Calls `listener` on each system back action (back button or gesture). While a listener is
   * registered the platform's own back behaviour (leaving the app) is off: the app decides.
   */
  onBackButton(listener: () => void): Promise<ListenerHandle>;
  /** Asks the platform to close the app; where it cannot (a browser tab), nothing happens. */
  exitApp(): Promise<void>;
}
