/** A point in degrees (WGS 84). */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The base map. A JSON style (`MapViewStyle.json`) only ever applies to `normal`. */
export type MapType = 'normal' | 'satellite' | 'terrain';

/**
 * A marker's picture: the platform's default pin in a hue (0 to 360 degrees), or a 56 × 56
 * logical-pixel PNG. The phone's native map takes marker pictures only from an https address
 * or a packaged web asset, so a bitmap also names the address the phone shows instead; with
 * none the phone draws the default pin in `fallbackHue`.
 */
export type MapMarkerIcon =
  | { readonly kind: 'hue'; readonly hue: number }
  | { readonly kind: 'bitmap'; readonly png: Uint8Array; readonly nativeUrl: string | null; readonly fallbackHue: number };

/** A marker anchored at its bottom centre (0.5, 1.0); not draggable, flat or rotated. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  readonly zIndex: number;
  readonly icon: MapMarkerIcon;
}

/** A solid line with round caps and joins. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** CSS colour, "#RRGGBB". */
  readonly color: string;
  /** Logical pixels. */
  readonly width: number;
  readonly geodesic: boolean;
  readonly zIndex: number;
}

export interface MapViewStyle {
  readonly mapType: MapType;
  /** A JSON style in Google's map style format, or null for the map's own look. */
  readonly json: string | null;
}

export interface MapViewOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  /** Zoom limits; default 3 and 20. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly style: MapViewStyle;
  /** Shows the device's own position (no my-location button). */
  readonly showOwnPosition: boolean;
}

export interface MapCameraListener {
  /** The camera started moving; `byGesture` when the rider's drag, wheel or touch started it. */
  onMoveStarted(byGesture: boolean): void;
  /** The camera moved to `target`. The phone's map reports this only when the camera comes to rest. */
  onMoved(target: MapPoint): void;
  /** The camera came to rest at `target`. */
  onIdle(target: MapPoint): void;
  /** The rider tapped the map at `point`; the camera does not move for it. */
  onTap?(point: MapPoint): void;
}

/** One map drawn on a page element. Every method may be called until `destroy`. */
export interface MapView {
  /** Replaces the whole marker set. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Replaces the whole polyline set. */
  setPolylines(polylines: readonly MapPolyline[]): Promise<void>;
  setStyle(style: MapViewStyle): Promise<void>;
  /** Animates to a target and zoom (bearing 0, tilt 0); resolves when the move is done. */
  animateTo(target: MapPoint, zoom: number): Promise<void>;
  /** Animates so the bounds fit with `marginPx` logical pixels on every side; rejects when it cannot. */
  animateToBounds(southWest: MapPoint, northEast: MapPoint, marginPx: number): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapFacility {
  /** Draws a map on `element` (which must have its size); the listener hears every camera move. */
  create(element: HTMLElement, options: MapViewOptions, listener: MapCameraListener): Promise<MapView>;
}

/** The map cannot be drawn here (no map library, no key, no element size). */
export class MapUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapUnavailableError';
  }
}
