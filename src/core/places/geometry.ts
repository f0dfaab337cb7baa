const earthDiameterKm = 12742;

/** The sphere on which the booking screen measures its distances. */
const geodesicRadiusMeters = 6_378_137;

/** Half the haversine central angle between two points given in degrees. */
function halfCentralAngle(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const radians = Math.PI / 180;
  const dLat = (lat2 - lat1) * radians;
  const dLng = (lng2 - lng1) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * radians) * Math.cos(lat2 * radians) * Math.sin(dLng / 2) ** 2;
  return Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return earthDiameterKm * halfCentralAngle(lat1, lng1, lat2, lng2);
}

/** Great-circle distance in metres by the haversine formula on a sphere of 6,378,137 m (booking distances). */
export function geodesicMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return 2 * geodesicRadiusMeters * halfCentralAngle(lat1, lng1, lat2, lng2);
}
