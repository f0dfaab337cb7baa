import type { VehicleCategoryDto } from '@/core/models/catalogue';

/** Local files of one category's icons; either may be missing. */
export interface CachedCategoryIcons {
  readonly listIconPath?: string | null;
  readonly mapIconPath?: string | null;
}

/** What the home needs of the vehicle icon cache. */
export interface HomeIconCache {
  /** Caches every category's list and map icon; category id to the local paths. */
  ensureAll(categories: readonly VehicleCategoryDto[]): Promise<ReadonlyMap<string, CachedCategoryIcons>>;
  /** Caches the parcel service icon and gives its local path. */
  ensureServiceIcon(iconUrl: string, iconVersion?: string): Promise<string | null>;
}
