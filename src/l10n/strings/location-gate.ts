/*
 * Holds the texts that explain why the app needs the rider's location and ask for access, as one
 * table per language, joined at the end into a single value keyed by language code.
 */
import type { LocalizedTable } from '../localized-table';

/** Texts of the location gate's page. */
export interface LocationGateStrings {
  readonly locationRequiredTitle: string;
  readonly locationRequiredMessage: string;
  readonly locationRequiredButton: string;
}

export const locationGateEn: LocationGateStrings = {
  locationRequiredTitle: 'Location access needed',
  locationRequiredMessage:
    'Zuv needs your location to find nearby drivers and set your pickup. Turn on location access to continue.',
  locationRequiredButton: 'Enable location access',
};

export const locationGateMy: LocationGateStrings = {
  locationRequiredTitle: 'တည်နေရာ အသုံးပြုခွင့်(Permission) လိုအပ်ပါသည်',
  locationRequiredMessage:
    'အနီးအနားရှိ ယာဉ်များ ရှာဖွေရန်နှင့် စတင်စီးနင်းမည့်နေရာ သတ်မှတ်နိုင်ရန် တည်နေရာ အသုံးပြုခွင့် (Location Permission) လိုအပ်ပါသည်။ ဆက်လက် အသုံးပြုရန် တည်နေရာ ဖွင့်ပေးပါ။',
  locationRequiredButton: 'တည်နေရာခွင့်ပြုချက်(Permission) ဖွင့်မည်',
};

/**
 * The two tables are joined under 'en' and 'my', so code holding a language code can pick the
 * whole set with one lookup instead of choosing text by text.
 */
export const locationGateTexts: LocalizedTable<LocationGateStrings> = { en: locationGateEn, my: locationGateMy };
