import { checkedAssetPath, type PackagedAssets } from './definitions';

/**
 * Reads packaged files over the app's own origin (https://localhost in the Android WebView,
 * the serving host in the browser), under the build's base path.
 */
export class FetchPackagedAssets implements PackagedAssets {
  readonly #base: string | null;

  /** `base`: where the build is served from; by default the build's base path on this page's origin. */
  constructor(base: URL | string | null = null) {
    this.#base = base === null ? null : String(base);
  }

  /** Fetches one packaged file; a status other than 2xx rejects. */
  async read(path: string): Promise<Uint8Array> {
    const base = this.#base ?? new URL(import.meta.env.BASE_URL, globalThis.location.href);
    const url = new URL(checkedAssetPath(path), base);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Packaged asset ${path} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
