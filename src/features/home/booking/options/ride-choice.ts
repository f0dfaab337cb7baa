import { localFallbackAssetForName } from '@/core/cache/vehicle-icon-names';
import type { VehicleCategoryDto } from '@/core/models/catalogue';

/** One ride option, made from one vehicle category. Immutable; changed only through `copyWith`. */
export interface RideChoice {
  /** The category's name; "Zuv Ride" when it has none. */
  readonly name: string;
  /** The packaged picture for the category's name. */
  readonly asset: string;
  readonly subtitle: string;
  /** Absent only in the fallback choice of a completed trip without ride choices. */
  readonly vehicleCategoryId?: string;
  /** Local file of the cached list icon. */
  readonly iconPath?: string;
  /** Local file of the cached map-marker icon. */
  readonly mapIconPath?: string;
  /** Estimated total in whole currency units; absent until an estimate has arrived. */
  readonly price?: number;
  readonly isPriceLoading: boolean;
}

export interface RideChoiceChanges {
  readonly asset?: string;
  readonly iconPath?: string;
  readonly mapIconPath?: string;
  readonly price?: number;
  readonly isPriceLoading?: boolean;
  /** The copy has no price, whatever `price` says. */
  readonly clearPrice?: boolean;
}

export const RideChoice = {
  /** A copy with the given fields; an omitted one keeps its value, so only `clearPrice` removes a price. */
  copyWith(choice: RideChoice, changes: RideChoiceChanges): RideChoice {
    const { clearPrice = false, ...given } = changes;
    const next: { -readonly [K in keyof RideChoice]: RideChoice[K] } = { ...choice };
    for (const [key, value] of Object.entries(given) as [keyof typeof given, unknown][]) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    if (clearPrice) delete next.price;
    return next;
  },

  /** The same choice without a price. */
  clearPrice(choice: RideChoice): RideChoice {
    return RideChoice.copyWith(choice, { clearPrice: true });
  },
};

/** The ride choice of a category with its cached icon files (either may be missing). */
export function rideChoiceFromCategory(
  category: VehicleCategoryDto,
  iconPath?: string | null,
  mapIconPath?: string | null,
): RideChoice {
  const name = category.name === '' ? 'Zuv Ride' : category.name;
  let subtitle = category.description;
  if (subtitle === '') subtitle = category.seats >= 1 ? `${category.seats} seats` : '';
  return {
    name,
    asset: localFallbackAssetForName(name),
    subtitle,
    vehicleCategoryId: category.id,
    ...(iconPath ? { iconPath } : {}),
    ...(mapIconPath ? { mapIconPath } : {}),
    isPriceLoading: false,
  };
}

/**
 * Which choice a new category list selects: the trimmed initial category id when it names one,
 * else the catalogue's default (the first choice when the catalogue names none), else the old
 * index clamped into the list.
 */
export function selectedRideIndexFor(
  choices: readonly RideChoice[],
  initialVehicleCategoryId: string | null | undefined,
  defaultVehicleCategoryId: string | null | undefined,
  previousIndex: number,
): number {
  const wanted = initialVehicleCategoryId?.trim() ?? '';
  let index: number | null = null;
  if (wanted !== '') index = indexOfCategory(choices, wanted);
  if (index === null) {
    const fallback = defaultVehicleCategoryId ?? '';
    index = fallback === '' ? 0 : indexOfCategory(choices, fallback);
  }
  if (index !== null) return index;
  return clampIndex(previousIndex, choices.length);
}

function indexOfCategory(choices: readonly RideChoice[], id: string): number | null {
  const index = choices.findIndex((choice) => choice.vehicleCategoryId === id);
  return index < 0 ? null : index;
}

/** `index` clamped into 0 .. length - 1; 0 for an empty list. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
