// The records a trip is made of (points, vehicle, driver, parcel, route) and the trip point body
// the app sends. Kept apart from TripDto so that the fare records can use them without an import
// cycle; trip.ts re-exports them.
import { bookingTripEn, bookingTripMy } from '@/l10n/strings/booking-trip';
import { isJsonObject, JsonReader, objectElements, type JsonObject } from './json-reader';

/** A trip's pickup, destination or stop. */
export interface TripPointDto {
  readonly label: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const TripPointDto = {
  /** The empty point for no object. */
  fromJson(json?: unknown): TripPointDto {
    const r = JsonReader.orEmpty('TripPointDto', json);
    const point: TripPointDto = {
      label: r.text('label') ?? '',
      address: r.text('address') ?? '',
      latitude: r.number('latitude') ?? 0,
      longitude: r.number('longitude') ?? 0,
    };
    r.text('place_id'); // type-checked, not kept
    return point;
  },
};

/** The trip points of a JSON list (object elements only); any other value gives no points. */
export function tripPointsList(value: unknown): TripPointDto[] {
  if (!Array.isArray(value)) return [];
  return objectElements(value).map((element) => TripPointDto.fromJson(element));
}

/** The assigned driver's vehicle. */
export interface TripVehicleDto {
  readonly make?: string;
  readonly model?: string;
  readonly plateNumber?: string;
  readonly color?: string;
  readonly imageUrl?: string;
}

export const TripVehicleDto = {
  /** No vehicle for no object. */
  fromJson(json?: unknown): TripVehicleDto | undefined {
    if (!isJsonObject(json)) return undefined;
    const r = JsonReader.of('TripVehicleDto', json);
    const vehicle: TripVehicleDto = {
      make: r.text('make'),
      model: r.text('model'),
      plateNumber: r.text('plate_number', 'license_plate'),
      color: r.text('color'),
      imageUrl: r.text('image_url'),
    };
    r.text('id'); // type-checked, not kept
    return vehicle;
  },
};

/** The assigned driver. */
export interface TripDriverDto {
  readonly displayName: string;
  readonly phone?: string;
  readonly avatarUrl?: string;
  readonly rating?: number;
  readonly currentLatitude?: number;
  readonly currentLongitude?: number;
}

export const TripDriverDto = {
  /** No driver for no object. */
  fromJson(json?: unknown): TripDriverDto | undefined {
    if (!isJsonObject(json)) return undefined;
    const r = JsonReader.of('TripDriverDto', json);
    const driver: TripDriverDto = {
      displayName: r.text('display_name', 'name') ?? '',
      phone: r.text('phone'),
      avatarUrl: r.text('avatar_url'),
      rating: r.number('rating'),
      currentLatitude: r.number('current_latitude'),
      currentLongitude: r.number('current_longitude'),
    };
    r.text('id'); // type-checked, not kept
    return driver;
  },
};

/** The parcel details of a parcel trip. */
export interface ParcelInfoDto {
  /** The rider rides along with the parcel. */
  readonly accompany: boolean;
  readonly recipientName?: string;
  readonly recipientPhone?: string;
  readonly notes?: string;
  readonly description?: string;
  /** English label of the parcel mode. */
  readonly modeLabel?: string;
  /** Burmese label of the parcel mode. */
  readonly modeLabelMy?: string;
}

function parcelTexts(parcel: ParcelInfoDto): Record<string, string> {
  const body: Record<string, string> = {};
  const texts = [
    ['recipient_name', parcel.recipientName],
    ['recipient_phone', parcel.recipientPhone],
    ['notes', parcel.notes],
    ['description', parcel.description],
  ] as const;
  for (const [key, value] of texts) {
    const trimmed = value?.trim() ?? '';
    if (trimmed) body[key] = trimmed;
  }
  return body;
}

export const ParcelInfoDto = {
  /** The empty parcel for no object or an empty object. */
  fromJson(json?: unknown): ParcelInfoDto {
    const r = JsonReader.orEmpty('ParcelInfoDto', json);
    return {
      accompany: r.exactlyTrue('accompany'),
      recipientName: r.text('recipient_name'),
      recipientPhone: r.text('recipient_phone'),
      notes: r.text('notes'),
      description: r.text('description'),
      modeLabel: r.text('mode_label'),
      modeLabelMy: r.text('mode_label_my'),
    };
  },

  /** The label shown for the parcel mode in a language ("my" or another code). */
  labelFor(parcel: ParcelInfoDto, languageCode: string): string {
    const burmese = languageCode === 'my';
    const my = parcel.modeLabelMy?.trim() ?? '';
    if (burmese && my) return my;
    const en = parcel.modeLabel?.trim() ?? '';
    if (en) return en;
    const texts = burmese ? bookingTripMy : bookingTripEn;
    return parcel.accompany ? texts.tripParcelModeWithYou : texts.tripParcelModeDeliveryOnly;
  },

  /** The parcel object of an estimate request: "accompany" always, then the non-blank texts. */
  toEstimateJson(parcel: ParcelInfoDto): JsonObject {
    return { accompany: parcel.accompany, ...parcelTexts(parcel) };
  },

  /** The parcel object of a create request: the non-blank texts only (may be empty). */
  toCreateJson(parcel: ParcelInfoDto): JsonObject {
    return parcelTexts(parcel);
  },
};

/** The road route of a trip or of its pickup leg. */
export interface TripRouteDto {
  readonly distanceKm: number;
  /** An encoded polyline. */
  readonly polyline?: string;
}

export const TripRouteDto = {
  /** Distance 0 and no polyline for no object. */
  fromJson(json?: unknown): TripRouteDto {
    const r = JsonReader.orEmpty('TripRouteDto', json);
    const route: TripRouteDto = {
      distanceKm: r.number('distance_km') ?? 0,
      polyline: r.text('polyline'),
    };
    r.number('duration_minutes'); // type-checked, not kept
    r.number('stop_count');
    return route;
  },
};

/** The body of one trip point the app sends (pickup, destination or stop). */
export interface TripPointWrite {
  readonly label: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const TripPointWrite = {
  toJson(point: TripPointWrite): JsonObject {
    return {
      label: point.label,
      address: point.address,
      latitude: point.latitude,
      longitude: point.longitude,
    };
  },
};
