import type { PlaceDto } from '../models/catalogue';
import { isJsonObject } from '../models/json-reader';
import { haversineKm } from './geometry';
import { placeFromNominatim } from './nominatim-place';
import { toDouble } from './place-values';

/** How many results a Nominatim search asks for, and how many of a reply are ranked. */
export const nominatimResultLimit = 24;

const riderOriginDistanceFactor = 1.35;
const nearGroupLimitKm = 60;
const farGroupLimitKm = 180;
const farGroupScoreFloor = 12;
const duplicateRadiusKm = 0.12;
const nominatimResultsReturned = 8;

/** Where distances are measured from, and whether that is the rider's own position. */
export interface RankingOrigin {
  readonly latitude: number;
  readonly longitude: number;
  readonly isRiderPosition: boolean;
}

/** One Nominatim candidate while it is ranked. */
interface RankedPlace {
  readonly place: PlaceDto;
  readonly distanceKm: number;
  readonly score: number;
}

/**
 * At most 8 places from the first 24 results of a Nominatim search reply, ranked by relevance to the (normalised) query,
 * distance from the origin and the service's importance: places within 60 km first, then farther
 * ones up to 180 km or with a high score; a repeat of a kept name within 120 m is dropped. A
 * member of the wrong type throws.
 */
export function rankNominatimResults(results: readonly unknown[], query: string, origin: RankingOrigin): PlaceDto[] {
  const distanceFactor = origin.isRiderPosition ? riderOriginDistanceFactor : 1.0;
  const candidates: RankedPlace[] = [];
  // A reply longer than asked for is not ranked whole: on a slow phone 10,000 results took seconds.
  for (const member of results.slice(0, nominatimResultLimit)) {
    if (!isJsonObject(member)) continue;
    const place = placeFromNominatim(member);
    if (!place) continue;
    const distanceKm = haversineKm(origin.latitude, origin.longitude, place.latitude, place.longitude);
    const relevance = textRelevance(query, place.label, place.address);
    const importance = toDouble(member['importance']) ?? 0;
    const proximity = Math.max(0, 18 - distanceKm * distanceFactor * 0.22);
    candidates.push({ place, distanceKm, score: relevance * 2.2 + proximity + importance * 4 });
  }
  // Array sort is stable: equal scores keep the service's order.
  candidates.sort((a, b) => b.score - a.score);
  const near = candidates.filter((c) => c.distanceKm <= nearGroupLimitKm);
  const far = candidates.filter(
    (c) => c.distanceKm > nearGroupLimitKm && (c.distanceKm <= farGroupLimitKm || c.score >= farGroupScoreFloor),
  );
  return dedupeNearby([...near, ...far], nominatimResultsReturned).map((c) => c.place);
}

/** Relevance of a place to the query: whole-text matches first, then a bonus per matching word. */
function textRelevance(query: string, label: string, address: string): number {
  const q = query.toLowerCase().trim();
  if (q === '') return 0;
  const l = label.toLowerCase();
  const a = address.toLowerCase();
  let score = l === q ? 20 : l.startsWith(q) ? 14 : l.includes(q) ? 10 : a.includes(q) ? 6 : 0;
  for (const piece of q.split(/\s+/)) {
    if (piece.length < 2) continue;
    if (l.includes(piece)) score += 3;
    else if (a.includes(piece)) score += 1.5;
  }
  return score;
}

/**
 * The first `limit` candidates that do not repeat the label of an earlier kept one (any letter
 * case) within 120 m of it. Each candidate is compared with at most `limit` kept ones.
 */
function dedupeNearby(candidates: readonly RankedPlace[], limit: number): RankedPlace[] {
  const kept: RankedPlace[] = [];
  for (const candidate of candidates) {
    if (kept.length >= limit) break;
    const label = candidate.place.label.toLowerCase();
    const duplicate = kept.some(
      (other) =>
        other.place.label.toLowerCase() === label &&
        haversineKm(other.place.latitude, other.place.longitude, candidate.place.latitude, candidate.place.longitude) <=
          duplicateRadiusKm,
    );
    if (!duplicate) kept.push(candidate);
  }
  return kept;
}
