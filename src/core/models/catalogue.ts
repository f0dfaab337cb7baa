import { JsonReader, type JsonObject } from './json-reader';
import { MoneyDto } from './money';

/** The members a payment method and a payment type share. */
interface PaymentEntry {
  readonly id: string;
  readonly type: string;
  /** The payment gateway, "cash" for cash. */
  readonly gatewayCode: string;
  readonly label: string;
  readonly description: string;
  readonly isEnabled: boolean;
  readonly sortOrder: number;
}

type PaymentTexts = Pick<PaymentEntry, 'type' | 'gatewayCode' | 'label'>;

/** Reads the shared members; `texts` are the defaults of the three texts that differ. */
function readPaymentEntry(r: JsonReader, texts: PaymentTexts): PaymentEntry {
  return {
    id: r.text('id') ?? '',
    type: r.text('type') ?? texts.type,
    gatewayCode: r.text('gateway_code') ?? texts.gatewayCode,
    label: r.text('label') ?? texts.label,
    description: r.text('description') ?? '',
    isEnabled: r.boolean('is_enabled') ?? true,
    sortOrder: r.integer('sort_order') ?? 0,
  };
}

const cashTexts: PaymentTexts = { type: 'cash', gatewayCode: 'cash', label: 'Cash' };
const noTexts: PaymentTexts = { type: '', gatewayCode: '', label: '' };

/** One way the rider can pay; an empty object reads as cash. */
export type PaymentMethodDto = PaymentEntry;

export const PaymentMethodDto = {
  fromJson(json: unknown): PaymentMethodDto {
    const r = JsonReader.of('PaymentMethodDto', json);
    const method = readPaymentEntry(r, cashTexts);
    // Type-checked, not kept.
    r.boolean('is_default');
    r.text('icon_url');
    r.text('last_four');
    r.text('brand');
    const balance = r.lenientObject('balance');
    if (balance) MoneyDto.fromJson(balance);
    return method;
  },
};

/** One payment type the service accepts; unlike a payment method, its texts default to empty. */
export type PaymentTypeDto = PaymentEntry;

export const PaymentTypeDto = {
  fromJson(json: unknown): PaymentTypeDto {
    const r = JsonReader.of('PaymentTypeDto', json);
    const paymentType = readPaymentEntry(r, noTexts);
    r.text('icon_url'); // type-checked, not kept
    return paymentType;
  },
};

/** One bookable vehicle category. */
export interface VehicleCategoryDto {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly seats: number;
  readonly isEnabled: boolean;
  readonly sortOrder: number;
  /** List icon. */
  readonly iconUrl?: string;
  /** A change makes the icon cache fetch the icon again. */
  readonly iconVersion?: string;
  /** Icon drawn as the map marker. */
  readonly mapIconUrl?: string;
  readonly mapIconVersion?: string;
}

export const VehicleCategoryDto = {
  fromJson(json: unknown): VehicleCategoryDto {
    const r = JsonReader.of('VehicleCategoryDto', json);
    const category: VehicleCategoryDto = {
      id: r.text('id') ?? '',
      name: r.text('name') ?? '',
      description: r.text('description') ?? '',
      seats: r.integer('seats', 'capacity') ?? 0,
      isEnabled: r.boolean('is_enabled') ?? true,
      sortOrder: r.integer('sort_order') ?? 0,
      iconUrl: r.text('icon_url'),
      iconVersion: r.text('icon_version'),
      mapIconUrl: r.text('map_icon_url'),
      mapIconVersion: r.text('map_icon_version'),
    };
    const baseFare = r.object('base_fare');
    if (baseFare) MoneyDto.fromJson(baseFare); // type-checked, not kept
    return category;
  },
};

/** The vehicle categories of the service, as the vehicle-category repository builds them. */
export interface VehicleCategoryCatalog {
  readonly defaultVehicleCategoryId?: string;
  readonly categories: readonly VehicleCategoryDto[];
}

/** A place the rider can choose as pickup, destination or stop. */
export interface PlaceDto {
  readonly placeId?: string;
  /** The place's name. */
  readonly label: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Where the place came from. */
  readonly provider: string;
}

export const PlaceDto = {
  fromJson(json: unknown): PlaceDto {
    const r = JsonReader.of('PlaceDto', json);
    return {
      placeId: r.asText('place_id'),
      label: r.asText('label', 'name') ?? 'Place',
      address: r.asText('address') ?? 'Selected location',
      latitude: r.numberOrNumberText('latitude') ?? 0,
      longitude: r.numberOrNumberText('longitude') ?? 0,
      provider: r.asText('provider') ?? 'backend_mock',
    };
  },
};

/** A place the rider saved. Unlike a place, its coordinates must be JSON numbers. */
export interface SavedLocationDto {
  readonly id: string;
  readonly category: string;
  readonly label: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const SavedLocationDto = {
  fromJson(json: unknown): SavedLocationDto {
    const r = JsonReader.of('SavedLocationDto', json);
    const saved: SavedLocationDto = {
      id: r.text('id') ?? '',
      category: r.text('category') ?? 'other',
      label: r.text('label') ?? 'Other',
      address: r.text('address') ?? 'Selected location',
      latitude: r.number('latitude') ?? 0,
      longitude: r.number('longitude') ?? 0,
    };
    // Type-checked, not kept.
    r.text('place_id');
    r.text('provider');
    return saved;
  },
};

/** The body of a saved-place create or update. */
export interface SavedLocationWrite {
  readonly category: string;
  readonly label: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly placeId?: string;
  readonly provider?: string;
}

export const SavedLocationWrite = {
  /** Absent optional values are sent as null, never left out. */
  toJson(write: SavedLocationWrite): JsonObject {
    return {
      category: write.category,
      label: write.label,
      address: write.address,
      latitude: write.latitude,
      longitude: write.longitude,
      place_id: write.placeId ?? null,
      provider: write.provider ?? null,
    };
  },
};

/** The position of one driver near the pickup point; no identity is kept. */
export interface NearbyDriverDto {
  readonly latitude: number;
  readonly longitude: number;
}

export const NearbyDriverDto = {
  fromJson(json: unknown): NearbyDriverDto {
    const r = JsonReader.of('NearbyDriverDto', json);
    const driver: NearbyDriverDto = {
      latitude: r.number('latitude', 'current_latitude') ?? 0,
      longitude: r.number('longitude', 'current_longitude') ?? 0,
    };
    // Type-checked, not kept.
    r.text('id', 'driver_id');
    r.number('heading');
    r.text('updated_at');
    return driver;
  },
};
