import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './browser-map.css';
import type {
  MapCameraListener,
  MapFacility,
  MapMarker,
  MapMarkerIcon,
  MapPoint,
  MapPolyline,
  MapView,
  MapViewOptions,
  MapViewStyle,
} from './definitions';
import { MapUnavailableError } from './definitions';

// A wheel or touch counts as the rider's gesture when the move starts this soon after it
// (Leaflet debounces wheel zoom by some 40 ms).
const gestureWindowMs = 500;
// Leaflet's own animations end within about 0.25 s; a move that changes nothing fires no end.
const animationLimitMs = 900;

/**
 * The desktop browser's map: Leaflet, with tiles only from a developer's own tile server (public
 * tile servers have usage policies), else an offline grid. Markers, the route and the view carry
 * data attributes that tests read.
 */
export class BrowserMapFacility implements MapFacility {
  constructor(private readonly tileUrl: string | null) {}

  async create(element: HTMLElement, options: MapViewOptions, listener: MapCameraListener): Promise<MapView> {
    if (element.clientWidth === 0 || element.clientHeight === 0) throw new MapUnavailableError('The map element has no size');
    return new LeafletMapView(element, options, listener, this.tileUrl);
  }
}

/** Leaflet 1.9's internals of a running zoom animation (not in its typings). */
interface LeafletZoomAnimation {
  readonly _animatingZoom: boolean;
  _onZoomTransitionEnd(): void;
}

class LeafletMapView implements MapView {
  readonly #map: L.Map;
  readonly #element: HTMLElement;
  readonly #markers = L.layerGroup();
  readonly #lines = L.layerGroup();
  readonly #objectUrls: string[] = [];
  #ownPosition: { watch: number; marker: L.CircleMarker | null } | null = null;
  #lastInputAt = Number.NEGATIVE_INFINITY;
  #dragging = false;
  #destroyed = false;
  // Leaflet drops a view change asked for while its zoom animation runs (a driver's new position
  // arriving mid-fit would never be shown): moves take turns, and one overtaken while waiting is skipped.
  #moves: Promise<void> = Promise.resolve();
  #moveTicket = 0;
  readonly #removeInputListeners: () => void;

  constructor(element: HTMLElement, options: MapViewOptions, private readonly listener: MapCameraListener, tileUrl: string | null) {
    this.#element = element;
    element.classList.add('zuv-browser-map');
    this.#map = L.map(element, {
      center: latLng(options.center),
      zoom: options.zoom,
      minZoom: options.minZoom ?? 3,
      maxZoom: options.maxZoom ?? 20,
      // The app's zoom levels are Google's, fractional ones included.
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      doubleClickZoom: true,
      keyboard: false,
    });
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 20 }).addTo(this.#map);
    else element.classList.add('zuv-browser-map--grid');
    this.#markers.addTo(this.#map);
    this.#lines.addTo(this.#map);

    const noteInput = () => {
      this.#lastInputAt = performance.now();
    };
    element.addEventListener('wheel', noteInput, { capture: true, passive: true });
    element.addEventListener('touchstart', noteInput, { capture: true, passive: true });
    this.#removeInputListeners = () => {
      element.removeEventListener('wheel', noteInput, { capture: true });
      element.removeEventListener('touchstart', noteInput, { capture: true });
    };

    // Leaflet fires "movestart" just before "dragstart": decide after both have run.
    this.#map.on('dragstart', () => {
      this.#dragging = true;
    });
    this.#map.on('movestart', () => {
      this.#element.dataset.moving = 'true';
      queueMicrotask(() => {
        if (this.#destroyed) return;
        const byGesture = this.#dragging || performance.now() - this.#lastInputAt < gestureWindowMs;
        this.listener.onMoveStarted(byGesture);
      });
    });
    this.#map.on('move', () => {
      this.#writeCamera();
      this.listener.onMoved(this.#target());
    });
    this.#map.on('moveend', () => {
      this.#dragging = false;
      this.#element.dataset.moving = 'false';
      this.#writeCamera();
      this.listener.onIdle(this.#target());
    });
    this.#map.on('click', (event: L.LeafletMouseEvent) => {
      this.listener.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
    this.#writeStyle(options.style);
    this.#writeCamera();
    if (options.showOwnPosition) this.#showOwnPosition();
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (this.#destroyed) return;
    this.#markers.clearLayers();
    this.#revokeObjectUrls();
    for (const marker of markers) {
      const icon = L.divIcon({
        html: this.#markerElement(marker),
        className: 'zuv-map-marker',
        iconSize: [56, 56],
        iconAnchor: [28, 56],
      });
      L.marker(latLng(marker.position), { icon, zIndexOffset: marker.zIndex * 1000, interactive: false, keyboard: false }).addTo(
        this.#markers,
      );
    }
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    if (this.#destroyed) return;
    this.#lines.clearLayers();
    for (const line of polylines) {
      const drawn = L.polyline(
        line.points.map((point) => latLng(point)),
        { color: line.color, weight: line.width, opacity: 1, lineCap: 'round', lineJoin: 'round', interactive: false },
      ).addTo(this.#lines);
      const path = drawn.getElement();
      if (path instanceof Element) {
        path.setAttribute('data-polyline-id', line.id);
        path.setAttribute('data-points', line.points.map((p) => `${p.latitude},${p.longitude}`).join('|'));
        path.setAttribute('data-geodesic', String(line.geodesic));
      }
    }
  }

  async setStyle(style: MapViewStyle): Promise<void> {
    if (!this.#destroyed) this.#writeStyle(style);
  }

  animateTo(target: MapPoint, zoom: number): Promise<void> {
    return this.#move(() => this.#map.setView(latLng(target), zoom, { animate: true }));
  }

  animateToBounds(southWest: MapPoint, northEast: MapPoint, marginPx: number): Promise<void> {
    const bounds = L.latLngBounds(latLng(southWest), latLng(northEast));
    const size = this.#map.getSize();
    if (!bounds.isValid() || size.x <= 2 * marginPx || size.y <= 2 * marginPx) {
      return Promise.reject(new MapUnavailableError('The bounds do not fit the map view'));
    }
    return this.#move(() => this.#map.fitBounds(bounds, { padding: [marginPx, marginPx], animate: true }));
  }

  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#removeInputListeners();
    if (this.#ownPosition) navigator.geolocation.clearWatch(this.#ownPosition.watch);
    this.#map.off();
    this.#stopAnimations();
    this.#map.remove();
    this.#revokeObjectUrls();
  }

  /**
   * Ends a running zoom animation before the map goes (`remove()` itself stops pans and flights).
   * Leaflet finishes a zoom from a timer of its own that `remove()` does not clear; run after the
   * removal it reads the panes that are gone and throws. Finished here, the timer finds nothing to do.
   */
  #stopAnimations(): void {
    const map = this.#map as L.Map & Partial<LeafletZoomAnimation>;
    if (map._animatingZoom === true && typeof map._onZoomTransitionEnd === 'function') map._onZoomTransitionEnd();
  }

  #move(start: () => void): Promise<void> {
    if (this.#destroyed) return Promise.resolve();
    const ticket = (this.#moveTicket += 1);
    const turn = this.#moves.then(() => (ticket === this.#moveTicket && !this.#destroyed ? this.#runMove(start) : undefined));
    this.#moves = turn;
    return turn;
  }

  /** Starts one move; resolves when it ends, or after the animation limit. */
  #runMove(start: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#map.off('moveend', done);
        resolve();
      };
      const timer = setTimeout(done, animationLimitMs);
      this.#map.on('moveend', done);
      start();
    });
  }

  #target(): MapPoint {
    const centre = this.#map.getCenter();
    return { latitude: centre.lat, longitude: centre.lng };
  }

  #writeCamera(): void {
    const { latitude, longitude } = this.#target();
    this.#element.dataset.centerLat = latitude.toFixed(6);
    this.#element.dataset.centerLng = longitude.toFixed(6);
    this.#element.dataset.zoom = this.#map.getZoom().toFixed(2);
  }

  #writeStyle(style: MapViewStyle): void {
    this.#element.dataset.mapType = style.mapType;
    this.#element.dataset.mapStyle = style.json ?? '';
    this.#element.classList.toggle('zuv-browser-map--styled', style.json !== null);
  }

  #markerElement(marker: MapMarker): HTMLElement {
    const box = document.createElement('div');
    box.className = 'zuv-map-marker__box';
    box.dataset.markerId = marker.id;
    box.dataset.lat = String(marker.position.latitude);
    box.dataset.lng = String(marker.position.longitude);
    box.dataset.zIndex = String(marker.zIndex);
    this.#drawIcon(box, marker.icon);
    return box;
  }

  #drawIcon(box: HTMLElement, icon: MapMarkerIcon): void {
    if (icon.kind === 'bitmap') {
      box.dataset.icon = 'bitmap';
      const url = URL.createObjectURL(new Blob([icon.png as BlobPart], { type: 'image/png' }));
      this.#objectUrls.push(url);
      const image = document.createElement('img');
      image.src = url;
      image.alt = '';
      image.width = 56;
      image.height = 56;
      box.append(image);
      return;
    }
    box.dataset.hue = String(icon.hue);
    box.append(hueDefaultPin(icon.hue));
  }

  #showOwnPosition(): void {
    if (!('geolocation' in navigator)) return;
    const state: { watch: number; marker: L.CircleMarker | null } = { watch: 0, marker: null };
    state.watch = navigator.geolocation.watchPosition(
      (position) => {
        if (this.#destroyed) return;
        const point = L.latLng(position.coords.latitude, position.coords.longitude);
        if (state.marker) state.marker.setLatLng(point);
        else {
          state.marker = L.circleMarker(point, { radius: 7, color: 'var(--zuv-white)', weight: 2, fillColor: 'var(--zuv-location-blue)', fillOpacity: 1 }).addTo(
            this.#map,
          );
          state.marker.getElement()?.setAttribute('data-own-position', 'true');
        }
      },
      () => {},
      { enableHighAccuracy: false },
    );
    this.#ownPosition = state;
  }

  #revokeObjectUrls(): void {
    for (const url of this.#objectUrls.splice(0)) URL.revokeObjectURL(url);
  }
}

function latLng(point: MapPoint): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

const svgNamespace = 'http://www.w3.org/2000/svg';

/** The default pin, a teardrop in the hue, like the phone map's hued default marker. */
function hueDefaultPin(hue: number): SVGSVGElement {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', '0 0 28 42');
  svg.setAttribute('width', '28');
  svg.setAttribute('height', '42');
  svg.setAttribute('class', 'zuv-map-marker__pin');
  const body = document.createElementNS(svgNamespace, 'path');
  body.setAttribute('d', 'M14 1C7 1 1.5 6.4 1.5 13.3 1.5 22.6 14 41 14 41s12.5-18.4 12.5-27.7C26.5 6.4 21 1 14 1z');
  body.setAttribute('fill', `hsl(${hue}, 78%, 52%)`);
  body.setAttribute('stroke', `hsl(${hue}, 70%, 32%)`);
  body.setAttribute('stroke-width', '1.2');
  const dot = document.createElementNS(svgNamespace, 'circle');
  dot.setAttribute('cx', '14');
  dot.setAttribute('cy', '13.5');
  dot.setAttribute('r', '4.6');
  dot.setAttribute('fill', `hsl(${hue}, 70%, 28%)`);
  svg.append(body, dot);
  return svg;
}
