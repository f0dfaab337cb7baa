/** A point of a decoded route, in degrees. */
export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Google's encoded polyline (precision 1e5). Never throws: a text that cannot be read (a latitude
 * without its longitude, a character outside "?" to "~") gives no points, so every caller takes
 * its own fall-back. A last value cut off by the text's end is read as it stands.
 */
export function decodeEncodedPolyline(text: string | null | undefined): RoutePoint[] {
  if (!text) return [];
  const points: RoutePoint[] = [];
  let latitude = 0;
  let longitude = 0;
  let index = 0;
  const readValue = (): number | null => {
    let result = 0;
    let shift = 0;
    while (index < text.length) {
      const code = text.charCodeAt(index++) - 63;
      if (code < 0 || code > 63) return null;
      // Multiplying keeps the value exact past 32 bits, where bit shifts would wrap.
      result += (code & 0x1f) * 2 ** shift;
      shift += 5;
      if (code < 0x20) break;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (index < text.length) {
    const latitudeStep = readValue();
    if (latitudeStep === null || index >= text.length) return [];
    const longitudeStep = readValue();
    if (longitudeStep === null) return [];
    latitude += latitudeStep;
    longitude += longitudeStep;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
