import type { MapPoint } from '@/platform/map';

/** The map view's size, and how far the screen's bars lie over its top and bottom edges (px). */
export interface MapCover {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/** Client y of the lowest bottom edge of the bars over the map's top, and of the highest sheet top; null without one. */
export interface CoveringEdges {
  readonly topBarsBottom: number | null;
  readonly sheetTop: number | null;
}

/** The cover of a map view whose box on screen is `view`. */
export function mapCoverOf(view: { readonly top: number; readonly bottom: number; readonly width: number; readonly height: number }, edges: CoveringEdges): MapCover {
  return {
    width: view.width,
    height: view.height,
    top: edges.topBarsBottom === null ? 0 : Math.max(0, edges.topBarsBottom - view.top),
    bottom: edges.sheetTop === null ? 0 : Math.max(0, view.bottom - edges.sheetTop),
  };
}

export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

// Web Mercator, as both map libraries draw: x and y of the whole world in 0..1, y growing southwards.
const worldX = (longitude: number) => (longitude + 180) / 360;
const worldY = (latitude: number) => {
  const phi = (latitude * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
};
const latitudeAt = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * Math.min(1, Math.max(0, y))))) * 180) / Math.PI;

/**
 * Bounds that, fitted with `marginPx` on every side of the whole view, bring `bounds` into the
 * band the bars leave open, the margin kept inside the band: the same bounds stretched north and
 * south. The map keeps its one bounds call (and its margin) on every platform. Null when nothing
 * covers the view, the band has no room, or the bounds are one point: a plain fit then.
 */
export function boundsClearOfCover(bounds: MapBounds, marginPx: number, cover: MapCover): MapBounds | null {
  const bandWidth = cover.width - 2 * marginPx;
  const bandHeight = cover.height - cover.top - cover.bottom - 2 * marginPx;
  if ((cover.top <= 0 && cover.bottom <= 0) || bandWidth <= 0 || bandHeight <= 0) return null;
  const { southWest, northEast } = bounds;
  const north = worldY(northEast.latitude);
  const south = worldY(southWest.latitude);
  const spanX = worldX(northEast.longitude) - worldX(southWest.longitude);
  const spanY = south - north;
  if (!(spanX > 0) && !(spanY > 0)) return null;
  // Pixels per world unit once the bounds fill the band.
  const scale = Math.min(spanX > 0 ? bandWidth / spanX : Infinity, spanY > 0 ? bandHeight / spanY : Infinity);
  const bandCentre = cover.top + marginPx + bandHeight / 2;
  const viewCentre = (north + south) / 2 + (cover.height / 2 - bandCentre) / scale;
  // Stretched to the view's height less the margins, so the vertical span sets that same scale.
  const half = (cover.height / 2 - marginPx) / scale;
  return {
    southWest: { latitude: latitudeAt(viewCentre + half), longitude: southWest.longitude },
    northEast: { latitude: latitudeAt(viewCentre - half), longitude: northEast.longitude },
  };
}
