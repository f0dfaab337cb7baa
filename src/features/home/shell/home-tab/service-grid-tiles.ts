import { homeIconAssets, localFallbackAssetForName } from '@/core/cache/vehicle-icon-names';
import type { VehicleCategoryDto } from '@/core/models/catalogue';
import type { HomeTabStrings } from '@/l10n/strings/home-tab';

/** One tile of the service grid and what its tap reports. */
export interface ServiceTileSpec {
  readonly label: string;
  /** Packaged picture, always there. */
  readonly assetPath: string;
  /** Cached file (a file-store path), tried first. */
  readonly localIconPath: string | null;
  /** Icon address, tried when the file fails. */
  readonly iconUrl: string | null;
  readonly categoryId: string | null;
  readonly isParcel: boolean;
}

export interface ServiceGridInput {
  readonly categories: readonly VehicleCategoryDto[];
  readonly iconPaths: Readonly<Record<string, string>>;
  readonly appConfigLoaded: boolean;
  /** The server switch is off. */
  readonly remoteDisabled: boolean;
  readonly parcelEnabled: boolean;
  readonly parcelIconUrl: string | null;
  readonly parcelIconPath: string | null;
}

/** Whether a service or category name is the parcel service's. */
export function looksLikeParcel(name: string): boolean {
  const text = name.toLowerCase();
  return text.includes('parcel') || text.includes('delivery') || text.includes('ပါဆယ်');
}

/** The tiles' captions: the localized "Parcel", and the fixed tiles' own (English in both languages). */
export type ServiceTileTexts = Pick<
  HomeTabStrings,
  'homeServiceParcel' | 'homeServiceOneway' | 'homeServiceRide' | 'homeServiceMotor' | 'homeServiceGroup'
>;

// Offered without a server, by name (the parcel test reads it), picture and caption.
const fixedTiles: readonly (readonly [string, string, keyof ServiceTileTexts])[] = [
  ['Oneway', homeIconAssets.oneway, 'homeServiceOneway'],
  ['Ride', homeIconAssets.car, 'homeServiceRide'],
  ['Motor', homeIconAssets.motor, 'homeServiceMotor'],
  ['Parcel', homeIconAssets.parcel, 'homeServiceParcel'],
  ['Group', homeIconAssets.groupRide, 'homeServiceGroup'],
];

const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * The grid's tiles: the server's categories (regular ones, then one parcel tile when parcels are
 * offered), or without categories the fixed tiles once the configuration is in and the server
 * switch is off; otherwise none (with the switch on the grid waits for the categories).
 */
export function serviceTiles(input: ServiceGridInput, texts: ServiceTileTexts): readonly ServiceTileSpec[] {
  if (input.categories.length === 0) {
    if (!input.appConfigLoaded || !input.remoteDisabled) return [];
    return fixedTiles
      .filter(([name]) => input.parcelEnabled || !looksLikeParcel(name))
      .map(([name, assetPath, caption]) => ({
        label: texts[caption],
        assetPath,
        localIconPath: null,
        iconUrl: null,
        categoryId: null,
        isParcel: looksLikeParcel(name),
      }));
  }
  const tiles: ServiceTileSpec[] = input.categories
    .filter((category) => !looksLikeParcel(category.name))
    .map((category) => ({
      label: category.name,
      assetPath: localFallbackAssetForName(category.name),
      localIconPath: input.iconPaths[category.id] ?? null,
      iconUrl: category.iconUrl ?? null,
      categoryId: category.id,
      isParcel: false,
    }));
  if (input.parcelEnabled) {
    const parcel = input.categories.find((category) => looksLikeParcel(category.name)) ?? null;
    tiles.push({
      label: texts.homeServiceParcel,
      assetPath: homeIconAssets.parcel,
      localIconPath: blankToNull(input.parcelIconPath) ?? (parcel ? (input.iconPaths[parcel.id] ?? null) : null),
      iconUrl: blankToNull(input.parcelIconUrl) ?? parcel?.iconUrl ?? null,
      categoryId: parcel?.id ?? null,
      isParcel: true,
    });
  }
  return tiles;
}
