/** Google's encoded polyline format (precision 5), as the backend and Directions send routes. */
export function encodePolyline(points: ReadonlyArray<{ readonly latitude: number; readonly longitude: number }>): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  for (const point of points) {
    const lat = Math.round(point.latitude * 1e5);
    const lng = Math.round(point.longitude * 1e5);
    // Differences are taken between rounded values, so rounding errors don't add up along the
    // route.
    out += encodeSigned(lat - lastLat) + encodeSigned(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

function encodeSigned(value: number): string {
  // The sign moves into the lowest bit: 1 becomes 2, -1 becomes 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    // Five bits at a time, lowest first, with 0x20 marking that more follow: 16 shifts to 32 and
    // gives `_@`.
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}
