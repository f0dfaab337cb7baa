import type { MapPoint } from '@/platform/map';

/**
 * A point as the map takes it: latitude clamped to -90..90, longitude wrapped into -180..180
 * (-180 included, 180 not).
 */
export function toMapPoint(point: MapPoint): MapPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  const { longitude } = point;
  if (longitude >= -180 && longitude < 180) return { latitude, longitude };
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}
