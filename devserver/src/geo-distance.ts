/** Great-circle distance in kilometres (mean Earth radius 6371 km). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = Math.PI / 180;
  const dLat = (lat2 - lat1) * radians;
  const dLng = (lng2 - lng1) * radians;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * Math.sin(dLng / 2) ** 2;
  // 12742 is the Earth's diameter, twice 6371. The clamp keeps rounding at nearly opposite points
  // from making `asin` return NaN.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}
