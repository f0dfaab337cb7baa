/** A geographic point, latitude and longitude in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point as the map component takes it. */
export interface MapLatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The map's point for an app point: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function gLatLng(point: GeoPoint): MapLatLng {
  const lat = Math.min(90, Math.max(-90, point.latitude));
  const lng = point.longitude;
  if (lng >= -180 && lng < 180) return { lat, lng };
  const wrapped = (((lng + 180) % 360) + 360) % 360;
  return { lat, lng: wrapped - 180 };
}

/** The app's point for a map point, unchanged. */
export function ll(point: MapLatLng): GeoPoint {
  return { latitude: point.lat, longitude: point.lng };
}
