import type { MapMarker, MapMarkerIcon, MapPoint, MapPolyline } from '@/platform/map';

const samePoint = (a: MapPoint, b: MapPoint) => a.latitude === b.latitude && a.longitude === b.longitude;

function sameIcon(a: MapMarkerIcon, b: MapMarkerIcon): boolean {
  if (a.kind === 'hue' || b.kind === 'hue') return a.kind === b.kind && a.kind === 'hue' && b.kind === 'hue' && a.hue === b.hue;
  // The picture's bytes come from one cache: the same picture is the same array.
  return a.png === b.png && a.nativeUrl === b.nativeUrl && a.fallbackHue === b.fallbackHue;
}

/** Whether two marker lists draw the same: a map need not rebuild its marker pictures for a re-render. */
export function sameMarkers(a: readonly MapMarker[], b: readonly MapMarker[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((m, i) => {
    const n = b[i]!;
    return m.id === n.id && m.zIndex === n.zIndex && samePoint(m.position, n.position) && sameIcon(m.icon, n.icon);
  });
}

/** Whether two line lists draw the same. */
export function samePolylines(a: readonly MapPolyline[], b: readonly MapPolyline[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((l, i) => {
    const m = b[i]!;
    return (
      l.id === m.id &&
      l.color === m.color &&
      l.width === m.width &&
      l.geodesic === m.geodesic &&
      l.zIndex === m.zIndex &&
      l.points.length === m.points.length &&
      l.points.every((p, j) => samePoint(p, m.points[j]!))
    );
  });
}
