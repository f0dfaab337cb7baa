import { homeLooksLikeCityLevel, homeLooksLikePlusCode, homeLooksLikeRoad } from '@/core/places/home-place-name-tests';
import type { PlaceDto } from '@/core/models/catalogue';

/**
 * The short "road, area" line of the home header for a reverse-geocoded place; may be empty.
 * The first road and the first other name that is not city-level win.
 */
export function homeNearbyPlaceChip(place: Pick<PlaceDto, 'label' | 'address'>): string {
  const primary = (place.label.trim().split('·')[0] ?? '').trim();
  const parts = place.address
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !homeLooksLikePlusCode(part));
  let road = '';
  let area = '';
  for (const raw of [primary, ...parts]) {
    const candidate = raw.trim();
    if (candidate === '' || homeLooksLikePlusCode(candidate)) continue;
    if (homeLooksLikeRoad(candidate)) {
      if (road === '') road = candidate;
    } else if (!homeLooksLikeCityLevel(candidate) && area === '') {
      area = candidate;
    }
  }
  if (road !== '' && area !== '' && road !== area) return `${road}, ${area}`;
  if (road !== '') return road;
  if (area !== '') return area;
  if (parts.length === 0) return primary;
  if (parts.length === 1) return parts[0]!;
  return `${parts[0]}, ${parts[1]}`;
}
