import type { PlaceDto } from '../models/catalogue';
import { JsonReader, type JsonObject } from '../models/json-reader';
import { addressParts, isCityLevelLabel, looksLikePlusCode, looksLikeRoadLabel } from './label-shapes';
import { textOf, toDouble } from './place-values';

const addressNameKeys = [
  'amenity',
  'shop',
  'tourism',
  'historic',
  'building',
  'hotel',
  'office',
  'leisure',
  'healthcare',
  'religion',
  'road',
  'neighbourhood',
  'suburb',
  'quarter',
  'village',
  'town',
  'city',
] as const;

const areaSuffixKeys = ['suburb', 'quarter', 'neighbourhood', 'city_district', 'municipality', 'town', 'village'] as const;

/**
 * One Nominatim result as a place, or null when it has no position or no name. Given
 * coordinates replace the result's own. A member of the wrong type throws.
 */
export function placeFromNominatim(item: JsonObject, latitude?: number, longitude?: number): PlaceDto | null {
  const placeLatitude = latitude ?? toDouble(item['lat']) ?? 0;
  const placeLongitude = longitude ?? toDouble(item['lon']) ?? 0;
  if (placeLatitude === 0 && placeLongitude === 0) return null;
  const reader = JsonReader.of('NominatimPlace', item);
  const display = reader.text('display_name')?.trim() ?? '';
  const name = reader.text('name')?.trim() ?? '';
  const address = reader.object('address') ?? null;
  const addressName = address ? (JsonReader.of('NominatimAddress', address).asText(...addressNameKeys)?.trim() ?? '') : '';

  let label: string = name !== '' ? name : addressName !== '' ? addressName : (poiFromDisplayName(display) ?? '');
  if (label === '') return null;
  if (looksLikeRoadLabel(label) || looksLikePlusCode(label) || isCityLevelLabel(label)) {
    const poi = poiFromDisplayName(display);
    if (poi) label = poi;
  }
  label = disambiguatedLabel(label, address);

  const placeId = reader.asText('place_id');
  return {
    ...(placeId !== undefined ? { placeId } : {}),
    label,
    address: display !== '' ? display : `${String(placeLatitude)}, ${String(placeLongitude)}`,
    latitude: placeLatitude,
    longitude: placeLongitude,
    provider: 'nominatim',
  };
}

/** The label with the first area of the address it does not already name, after " · ". */
function disambiguatedLabel(label: string, address: JsonObject | null): string {
  if (!address) return label;
  const lowerLabel = label.toLowerCase();
  for (const key of areaSuffixKeys) {
    const area = textOf(address[key]).trim();
    if (area === '' || isCityLevelLabel(area) || lowerLabel.includes(area.toLowerCase())) continue;
    return `${label} · ${area}`;
  }
  return label;
}

/** The first part of a display name that is neither a plus code, nor a road, nor a city or region. */
function poiFromDisplayName(displayName: string | undefined): string | undefined {
  if (!displayName || displayName.trim() === '') return undefined;
  return addressParts(displayName).find(
    (part) => part !== '' && !looksLikePlusCode(part) && !looksLikeRoadLabel(part) && !isCityLevelLabel(part),
  );
}
