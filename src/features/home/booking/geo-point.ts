/**
 * A geographic point, latitude and longitude in degrees. The map takes the same shape
 * (`MapPoint`); `map/map-points.ts` clamps and wraps a point for it.
 */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}
