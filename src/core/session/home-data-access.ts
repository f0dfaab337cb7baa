import { defineProvider } from '../container/service-container';

/**
 * What the sign-in flow needs of the home's data, without knowing the home feature: the home
 * view model implements it and the app wiring binds it (`ServiceContainer.bind`).
 */
export interface HomeDataAccess {
  /** The home view model is created on first read and starts its own full load when the server switch is on. */
  readonly appConfigLoaded: boolean;
  readonly vehicleCategoriesLoaded: boolean;
  /** Loads the app configuration, content and vehicle categories side by side; never fails. */
  refreshHome(): Promise<void>;
  /** Drops the previous rider's trips, threads, unread counts, tab history and rider channel. */
  resetRiderData(): void;
  /** Runs the full remote load again for a new session, rider channel included. */
  reloadRiderData(): void;
}

/**
 * The home's data, read once the home's module has arrived: it stays out of the start-up bundle
 * and loads behind the sign-in road.
 */
export const homeDataAccessProvider = defineProvider<Promise<HomeDataAccess>>('homeDataAccessProvider', () => {
  throw new Error('homeDataAccessProvider is bound by the app wiring');
});
