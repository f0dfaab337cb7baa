import type { MapCameraListener, MapFacility, MapMarker, MapPoint, MapPolyline, MapView, MapViewOptions, MapViewStyle } from './definitions';
import { MapUnavailableError } from './definitions';

/** A camera move a memory map was asked for. */
export type MemoryCameraMove =
  | { readonly kind: 'target'; readonly target: MapPoint; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly southWest: MapPoint; readonly northEast: MapPoint; readonly marginPx: number };

/** A map for unit tests: it records what it is given, and tests play the rider's camera moves. */
export class MemoryMapView implements MapView {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  style: MapViewStyle;
  readonly moves: MemoryCameraMove[] = [];
  destroyed = false;
  /** When set, bounds moves reject (as a map without a size does). */
  refuseBounds = false;

  constructor(
    readonly options: MapViewOptions,
    readonly listener: MapCameraListener,
  ) {
    this.style = options.style;
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = markers;
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    this.polylines = polylines;
  }

  async setStyle(style: MapViewStyle): Promise<void> {
    this.style = style;
  }

  async animateTo(target: MapPoint, zoom: number): Promise<void> {
    this.moves.push({ kind: 'target', target, zoom });
  }

  async animateToBounds(southWest: MapPoint, northEast: MapPoint, marginPx: number): Promise<void> {
    if (this.refuseBounds) throw new MapUnavailableError('refused');
    this.moves.push({ kind: 'bounds', southWest, northEast, marginPx });
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }

  /** Plays a camera move as the map would report it. */
  playMove(targets: readonly MapPoint[], byGesture: boolean): void {
    this.listener.onMoveStarted(byGesture);
    for (const target of targets) this.listener.onMoved(target);
    const last = targets.at(-1);
    if (last) this.listener.onIdle(last);
  }
}

export class MemoryMapFacility implements MapFacility {
  readonly views: MemoryMapView[] = [];

  async create(_element: HTMLElement, options: MapViewOptions, listener: MapCameraListener): Promise<MapView> {
    const view = new MemoryMapView(options, listener);
    this.views.push(view);
    return view;
  }

  get current(): MemoryMapView | undefined {
    return this.views.at(-1);
  }
}
