import type { PackagedAssets } from '@/platform/assets';
import type { FileStore } from '@/platform/files';
import type { ImageCanvas } from '@/platform/images';
import type { OutsideHttpClient } from '@/platform/outside-http';
import type { PreferencesStore } from '@/platform/preferences';
import type { ApiConfig } from '../api/api-config';
import type { VehicleCategoryDto } from '../models/catalogue';
import { IconCacheRecord } from './icon-cache-record';
import { iconDownloadUrl } from './icon-download-address';
import {
  categoryListIconKind,
  categoryMapIconKind,
  isUsableIconId,
  parcelServiceIconId,
  serviceIconKind,
  type IconKind,
} from './icon-kinds';
import { markerEdgeFor, renderMarkerPng } from './marker-png';
import { SharedPending } from './shared-pending';
import { detectFormat, extensionFor, isSvgPath } from './vehicle-icon-format';
import { isOnewayName, localFallbackAssetForName } from './vehicle-icon-names';

/** The cached icon files of one category, relative to the data directory; null where there is none. */
export interface VehicleCategoryCachedIcons {
  readonly listIconPath: string | null;
  readonly mapIconPath: string | null;
}

export interface VehicleCategoryIconCacheDeps {
  readonly http: OutsideHttpClient;
  readonly preferences: PreferencesStore;
  readonly files: FileStore;
  readonly images: ImageCanvas;
  readonly assets: PackagedAssets;
  readonly config: Pick<ApiConfig, 'resolveMediaUrl' | 'baseUrl'>;
  /** Limit of one icon download; 15 s unless a test says otherwise. */
  readonly downloadTimeoutMs?: number;
  /** Largest icon accepted, in bytes; 2 MB unless a test says otherwise. */
  readonly maxIconBytes?: number;
}

/** The splash waits for the home preload, which waits for the icons: a stalled host must not hold it. */
const defaultDownloadTimeoutMs = 15_000;
const defaultMaxIconBytes = 2 * 1024 * 1024;

/** A download that did not give an icon; it never leaves the cache. */
class IconDownloadError extends Error {
  override readonly name = 'IconDownloadError';
  constructor(
    message: string,
    readonly url: string | null,
  ) {
    super(message);
  }
}

/**
 * Keeps a copy of each vehicle category's list and map icon, and of the parcel service's icon,
 * in files under the data directory, with a metadata record per icon in the preferences; an
 * icon is fetched again only when its address or version changed or its file is gone. Also
 * renders map-marker PNGs from those files or from the packaged pictures. One instance per run.
 */
export class VehicleCategoryIconCache {
  static readonly localFallbackAssetForName = localFallbackAssetForName;
  static readonly isSvgPath = isSvgPath;
  static readonly detectFormat = detectFormat;
  static readonly extensionFor = extensionFor;

  readonly #deps: VehicleCategoryIconCacheDeps;
  readonly #downloads = new SharedPending<string | null>();
  readonly #fileRenders = new SharedPending<Uint8Array | null>();
  readonly #assetRenders = new SharedPending<Uint8Array | null>();

  constructor(deps: VehicleCategoryIconCacheDeps) {
    this.#deps = deps;
  }

  /**
   * Settles every category at once (its list icon, then its map icon) and maps each id to its
   * files; a later category with the same id replaces an earlier one. Fails only when the
   * preferences store itself fails.
   */
  async ensureAll(categories: readonly VehicleCategoryDto[]): Promise<Map<string, VehicleCategoryCachedIcons>> {
    const settled = await Promise.all(
      categories.map(async (category) => {
        const listIconPath = await this.ensureListIcon(category);
        const mapIconPath = await this.ensureMapIcon(category);
        return [category.id, { listIconPath, mapIconPath }] as const;
      }),
    );
    return new Map(settled);
  }

  /** The category's list icon file, or null. */
  ensureListIcon(category: VehicleCategoryDto): Promise<string | null> {
    return this.#ensureAsset(category.id, categoryListIconKind, category.iconUrl, category.iconVersion);
  }

  /** The category's map icon file, or null. */
  ensureMapIcon(category: VehicleCategoryDto): Promise<string | null> {
    return this.#ensureAsset(category.id, categoryMapIconKind, category.mapIconUrl, category.mapIconVersion);
  }

  /** The parcel service's icon file (address and version from the app configuration), or null. */
  ensureServiceIcon(iconUrl: string | null | undefined, iconVersion?: string | null): Promise<string | null> {
    return this.#ensureAsset(parcelServiceIconId, serviceIconKind, iconUrl, iconVersion);
  }

  /**
   * The category's map marker: a one-way category tries its list icon first, every other its
   * map icon first; then the other file, then the packaged picture. Null when none renders.
   */
  async markerPngBytesForCategory(
    name: string,
    asset: string,
    iconPath: string | null | undefined,
    mapIconPath: string | null | undefined,
  ): Promise<Uint8Array | null> {
    const order = isOnewayName(name.toLowerCase().trim()) ? [iconPath, mapIconPath] : [mapIconPath, iconPath];
    for (const path of order) {
      const bytes = await this.markerPngBytesForPath(path);
      if (bytes && bytes.length > 0) return bytes;
    }
    return this.markerPngBytesForAsset(asset);
  }

  /** A marker PNG of an icon file; null for a blank path or any failure. */
  markerPngBytesForPath(path: string | null | undefined): Promise<Uint8Array | null> {
    const trimmed = path?.trim() ?? '';
    if (trimmed === '') return Promise.resolve(null);
    const edge = this.#markerEdge();
    return this.#fileRenders.run(`${edge}|${trimmed}`, () => this.#buildMarkerPng(trimmed, edge));
  }

  /** A marker PNG of a packaged picture; null for a blank path or any failure. */
  markerPngBytesForAsset(asset: string | null | undefined): Promise<Uint8Array | null> {
    const trimmed = asset?.trim() ?? '';
    if (trimmed === '') return Promise.resolve(null);
    const edge = this.#markerEdge();
    return this.#assetRenders.run(`${edge}|${trimmed}`, () => this.#assetToMarkerPng(trimmed, edge));
  }

  #ensureAsset(
    rawId: string,
    kind: IconKind,
    rawAddress: string | null | undefined,
    rawVersion: string | null | undefined,
  ): Promise<string | null> {
    const id = rawId.trim();
    if (!isUsableIconId(id)) return Promise.resolve(null);
    const address = rawAddress?.trim() ?? '';
    // No address: any earlier file of this icon is neither used nor removed.
    if (address === '') return Promise.resolve(null);
    const version = rawVersion === null || rawVersion === undefined ? null : rawVersion.trim();
    // Keyed by icon, not by address: a second request shares the running download even when it names another version.
    return this.#downloads.run(kind.keyPrefix + id, () => this.#ensureLocked(id, kind, address, version));
  }

  async #ensureLocked(id: string, kind: IconKind, address: string, version: string | null): Promise<string | null> {
    // A failing preferences store is not caught: the caller sees it.
    const record = IconCacheRecord.fromText(await this.#deps.preferences.getString(kind.keyPrefix + id), kind);
    const storedPath = record?.path ?? null;
    const storedPresent = storedPath !== null && storedPath !== '' && (await this.#isFile(storedPath));
    if (record && storedPresent && record.version === version && record.address === address) return storedPath;
    try {
      return await this.#downloadToDisk(id, kind, address, version);
    } catch {
      // Checked again: a move that had to delete its target first may have failed after that.
      return storedPresent && (await this.#isFile(storedPath)) ? storedPath : null;
    }
  }

  /**
   * Fetches the icon and puts it in place so that no failure leaves the record naming a missing
   * or half-written file: the bytes go to a temporary file, which is moved onto the final name;
   * then the record is written; only then are the id's files of other formats deleted.
   */
  async #downloadToDisk(id: string, kind: IconKind, address: string, version: string | null): Promise<string> {
    const url = iconDownloadUrl(address, this.#deps.config);
    if (!url) throw new IconDownloadError(`Icon address not allowed for ${id}`, null);
    const reply = await this.#deps.http.get({
      url,
      timeoutMs: this.#deps.downloadTimeoutMs ?? defaultDownloadTimeoutMs,
      maxBytes: this.#deps.maxIconBytes ?? defaultMaxIconBytes,
    });
    if (reply.status < 200 || reply.status > 299) {
      throw new IconDownloadError(`Icon download failed (${reply.status})`, url.toString());
    }
    if (reply.body.length === 0) throw new IconDownloadError(`Empty icon body for ${id}`, url.toString());
    const format = detectFormat(reply.body, url.toString(), { contentType: reply.headers.get('content-type') ?? null });

    const directory = await this.#directory(kind.directory);
    const fileName = `${id}${extensionFor(format)}`;
    const path = `${directory}/${fileName}`;
    const temporaryName = `${id}.download`;
    const temporaryPath = `${directory}/${temporaryName}`;
    try {
      await this.#deps.files.write(temporaryPath, reply.body);
      await this.#deps.files.move(temporaryPath, path);
    } catch (error) {
      await this.#deps.files.delete(temporaryPath).catch(() => undefined);
      throw error;
    }
    await this.#deps.preferences.setString(
      kind.keyPrefix + id,
      IconCacheRecord.toText({ categoryId: id, address, version, path }, kind),
    );
    await this.#clearCategoryFiles(directory, id, [fileName, temporaryName]);
    return path;
  }

  async #directory(name: string): Promise<string> {
    await this.#deps.files.ensureDirectory(name);
    return name;
  }

  /** Deletes the id's other files; the new file and its record are already consistent, so failures here only leave clutter. */
  async #clearCategoryFiles(directory: string, id: string, keep: readonly string[]): Promise<void> {
    let entries;
    try {
      entries = await this.#deps.files.list(directory);
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.type !== 'file' || keep.includes(entry.name)) continue;
      if (entry.name !== id && !entry.name.startsWith(`${id}.`)) continue;
      await this.#deps.files.delete(`${directory}/${entry.name}`).catch(() => undefined);
    }
  }

  async #isFile(path: string): Promise<boolean> {
    try {
      return await this.#deps.files.isFile(path);
    } catch {
      return false;
    }
  }

  #markerEdge(): number {
    try {
      return markerEdgeFor(this.#deps.images.devicePixelRatio());
    } catch {
      return markerEdgeFor(1);
    }
  }

  async #buildMarkerPng(path: string, edge: number): Promise<Uint8Array | null> {
    try {
      if (!(await this.#deps.files.isFile(path))) return null;
      const bytes = await this.#deps.files.read(path);
      if (bytes.length === 0) return null;
      return await renderMarkerPng(bytes, path, edge, this.#deps.images);
    } catch {
      return null;
    }
  }

  async #assetToMarkerPng(asset: string, edge: number): Promise<Uint8Array | null> {
    try {
      const bytes = await this.#deps.assets.read(asset);
      if (bytes.length === 0) return null;
      return await renderMarkerPng(bytes, asset, edge, this.#deps.images);
    } catch {
      return null;
    }
  }
}
