import { geodesicMeters } from '@/core/places/geometry';
import type { GeoPoint } from './geo-point';

/** "999 m" below a kilometre (rounded half away from zero), else "1.0 km" with one decimal. */
export function formatDistanceLabel(from: GeoPoint, to: GeoPoint): string {
  const meters = geodesicMeters(from.latitude, from.longitude, to.latitude, to.longitude);
  return distanceLabelForMeters(meters);
}

export function distanceLabelForMeters(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}
