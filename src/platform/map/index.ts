import { Capacitor } from '@capacitor/core';
import type { MapFacility } from './definitions';

export type * from './definitions';
export { MapUnavailableError } from './definitions';

/**
 * The map of this run: the native Google map on the phone, Leaflet in the browser. Each loads as
 * its own chunk on the first map drawn, so neither weighs on the start-up bundle.
 * `browserTileUrl` is a `{z}/{x}/{y}` template of a developer's own tile server, or null for
 * the offline grid.
 */
export function createMapFacility(browserTileUrl: string | null): MapFacility {
  let loaded: Promise<MapFacility> | null = null;
  const load = () =>
    (loaded ??= Capacitor.isNativePlatform()
      ? import('./capacitor').then((m) => new m.CapacitorMapFacility())
      : import('./browser').then((m) => new m.BrowserMapFacility(browserTileUrl)));
  return {
    async create(element, options, listener) {
      return (await load()).create(element, options, listener);
    },
  };
}
