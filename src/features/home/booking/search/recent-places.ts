import type { SavedLocationDto } from '@/core/models/catalogue';
import type { TripDto } from '@/core/models/trip';
import { formatDistanceLabel } from '../distance-label';
import type { GeoPoint } from '../geo-point';
import type { RideLocation } from '../ride-location';

interface Candidate {
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly source: string;
}

/**
 * The places offered before anything is typed: saved places first, then past drop-offs, each in
 * the server's order. A place at 0, 0 is left out, and of places whose positions agree to four
 * decimals only the first stays (so a saved place beats a past trip). Distances are measured
 * from `reference` when one is known, else left empty.
 */
export function mergeRecentPlaces(
  saved: readonly SavedLocationDto[],
  trips: readonly TripDto[],
  reference: GeoPoint | null,
): RideLocation[] {
  const candidates: Candidate[] = [
    ...saved.map((place) => ({
      name: place.label,
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
      source: `saved:${place.category}`,
    })),
    ...trips.map((trip) => ({
      name: trip.dropoff.label === '' ? trip.dropoff.address : trip.dropoff.label,
      address: trip.dropoff.address,
      latitude: trip.dropoff.latitude,
      longitude: trip.dropoff.longitude,
      source: 'trip',
    })),
  ];
  const seen = new Set<string>();
  const places: RideLocation[] = [];
  for (const candidate of candidates) {
    if (candidate.latitude === 0 && candidate.longitude === 0) continue;
    const key = `${candidate.latitude.toFixed(4)},${candidate.longitude.toFixed(4)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const position = { latitude: candidate.latitude, longitude: candidate.longitude };
    places.push({
      name: candidate.name,
      address: candidate.address,
      position,
      distanceLabel: reference ? formatDistanceLabel(reference, position) : '',
      source: candidate.source,
    });
  }
  return places;
}

/** The same places with their distances measured from `reference` (empty without one). */
export function measuredFrom(places: readonly RideLocation[], reference: GeoPoint | null): RideLocation[] {
  return places.map((place) => ({ ...place, distanceLabel: reference ? formatDistanceLabel(reference, place.position) : '' }));
}
