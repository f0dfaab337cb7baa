import { SharedLoad } from '@/core/state/shared-load';

type HomeWiring = typeof import('./home-wiring');

const homeWiring = new SharedLoad<HomeWiring>(() => import('./home-wiring'));

/** Loads the home's parts once; a failed load is tried again on the next call. */
export function loadHomeWiring(): Promise<HomeWiring> {
  return homeWiring.get();
}

/**
 * The home's parts where a caller can only be reached after they arrived (the booking screen
 * loads them with its own module).
 */
export function loadedHomeWiring(): HomeWiring {
  const loaded = homeWiring.current;
  if (!loaded) throw new Error('The home is read before its module has loaded');
  return loaded;
}
