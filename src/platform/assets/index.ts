import type { PackagedAssets } from './definitions';
import { FetchPackagedAssets } from './fetch';

export type { PackagedAssets } from './definitions';

/** The packaged files of this run, read over the app's own origin on the phone and in the browser. */
export function createPackagedAssets(): PackagedAssets {
  return new FetchPackagedAssets();
}
