type HomeWiring = typeof import('./home-wiring');

let loaded: HomeWiring | null = null;
let pending: Promise<HomeWiring> | null = null;

/** Loads the home's parts once; a failed load is tried again on the next call. */
export function loadHomeWiring(): Promise<HomeWiring> {
  pending ??= import('./home-wiring').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The home's parts where a caller can only be reached after they arrived (the booking screen
 * loads them with its own module).
 */
export function loadedHomeWiring(): HomeWiring {
  if (!loaded) throw new Error('The home is read before its module has loaded');
  return loaded;
}
