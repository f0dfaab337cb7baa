/// <reference types="google.maps" />
import { GoogleMap, MapType as PluginMapType, type Marker, type Polyline } from '@capacitor/google-maps';
import type {
  MapCameraListener,
  MapFacility,
  MapMarker,
  MapPoint,
  MapPolyline,
  MapType,
  MapView,
  MapViewOptions,
  MapViewStyle,
} from './definitions';
import { MapUnavailableError } from './definitions';

/**
 * The phone's map: the native Google map drawn under the WebView (every layer above it must be
 * transparent meanwhile). Its key comes from the Android manifest. Three limits of the plugin
 * shape this class: styles apply only at creation (a style change re-creates the map), marker
 * pictures come only from https addresses or packaged web assets (`nativeUrl`), and no event is
 * sent while the camera moves (the target is reported when it comes to rest).
 */
export class CapacitorMapFacility implements MapFacility {
  /**
   * The view is handed out only after `open` has finished, so its listeners are already
   * registered. When the native map cannot be created, this rejects with `MapUnavailableError` and
   * the caller gets no view.
   */
  async create(element: HTMLElement, options: MapViewOptions, listener: MapCameraListener): Promise<MapView> {
    const view = new NativeMapView(element, options, listener);
    await view.open(options.center, options.zoom);
    return view;
  }
}

/**
 * Shared by all views and raised for each creation, so a map re-created for a new style gets a new
 * id too: `zuv-map-1`, then `zuv-map-2`.
 */
let nextMapNumber = 0;

/**
 * Keeps the last style, markers, polylines and resting camera in its own fields, because
 * `setStyle` may discard the native map and has to rebuild the same picture on a new one. The id
 * lists, by contrast, belong to the current native map alone.
 */
class NativeMapView implements MapView {
  #map: GoogleMap | null = null;
  #style: MapViewStyle;
  #markers: readonly MapMarker[] = [];
  #polylines: readonly MapPolyline[] = [];
  #markerIds: string[] = [];
  #polylineIds: string[] = [];
  /**
   * Starts at the options' centre and zoom and then follows the idle events, so a re-created map
   * opens where the previous one last came to rest.
   */
  #camera: { target: MapPoint; zoom: number };
  #destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapViewOptions,
    private readonly listener: MapCameraListener,
  ) {
    this.#style = options.style;
    this.#camera = { target: options.center, zoom: options.zoom };
  }

  async open(center: MapPoint, zoom: number): Promise<void> {
    // Stays null without a JSON style, and also when the text does not parse: a broken style costs
    // the custom look, not the map.
    let styles: google.maps.MapTypeStyle[] | null = null;
    if (this.#style.json !== null) {
      try {
        styles = JSON.parse(this.#style.json) as google.maps.MapTypeStyle[];
      } catch {
        styles = null;
      }
    }
    let map: GoogleMap;
    try {
      map = await GoogleMap.create({
        id: `zuv-map-${++nextMapNumber}`,
        element: this.element,
        // The Android SDK reads its key from the manifest; this one only serves the plugin's web form.
        apiKey: '',
        forceCreate: true,
        config: {
          center: { lat: center.latitude, lng: center.longitude },
          zoom,
          minZoom: this.options.minZoom ?? 3,
          maxZoom: this.options.maxZoom ?? 20,
          styles,
          disableDefaultUI: true,
          androidLiteMode: false,
        },
      });
    } catch (error) {
      // A rejection need not be an `Error`; anything else is turned into text so that callers
      // always get a message.
      throw new MapUnavailableError(error instanceof Error ? error.message : String(error));
    }
    this.#map = map;
    await map.setMapType(pluginMapType(this.#style.mapType));
    // A failure here is swallowed on purpose: the map still opens, only without the device's own
    // position.
    await map.enableCurrentLocation(this.options.showOwnPosition).catch(() => {});
    // Listeners belong to one native map, so they are registered here, where each re-creation
    // passes through again. The `#destroyed` checks drop events that arrive after `destroy`.
    await map.setOnCameraMoveStartedListener((data) => {
      if (!this.#destroyed) this.listener.onMoveStarted(data.isGesture);
    });
    await map.setOnMapClickListener((data) => {
      if (!this.#destroyed) this.listener.onTap?.({ latitude: data.latitude, longitude: data.longitude });
    });
    await map.setOnCameraIdleListener((data) => {
      if (this.#destroyed) return;
      const target = { latitude: data.latitude, longitude: data.longitude };
      this.#camera = { target, zoom: data.zoom };
      // With no events during the move, `onMoved` is sent once at rest, ahead of `onIdle`, so a
      // listener that follows the target has the final one before it hears of the rest.
      this.listener.onMoved(target);
      this.listener.onIdle(target);
    });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // Stored before the map check, so markers set while a style change has no map are not lost:
    // `setStyle` draws this field once the new map is open.
    this.#markers = markers;
    const map = this.#map;
    if (!map || this.#destroyed) return;
    const old = this.#markerIds;
    this.#markerIds = [];
    // Removal works by the ids the plugin gave when the markers were added, not by `MapMarker.id`.
    // Empty lists skip the plugin call.
    if (old.length > 0) await map.removeMarkers(old);
    if (markers.length > 0) this.#markerIds = await map.addMarkers(markers.map(nativeMarker));
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    // Kept even without a map, for the same redraw after a style change as the markers.
    this.#polylines = polylines;
    const map = this.#map;
    if (!map || this.#destroyed) return;
    const old = this.#polylineIds;
    this.#polylineIds = [];
    if (old.length > 0) await map.removePolylines(old);
    if (polylines.length > 0) this.#polylineIds = await map.addPolylines(polylines.map(nativePolyline));
  }

  async setStyle(style: MapViewStyle): Promise<void> {
    const previous = this.#style;
    this.#style = style;
    const map = this.#map;
    if (!map || this.#destroyed) return;
    // With the JSON unchanged, the map type can be switched in place, which spares the re-creation
    // below.
    if (previous.json === style.json) {
      await map.setMapType(pluginMapType(style.mapType));
      return;
    }
    // A JSON style applies only when the map is created.
    this.#map = null;
    // These ids mean nothing to the next map; left in place, the redraw would ask it to remove
    // markers it never had.
    this.#markerIds = [];
    this.#polylineIds = [];
    // The order matters: the old map leaves the element before a new one is created on it, and
    // markers and lines can only be added once `open` has set the new map.
    await map.destroy();
    await this.open(this.#camera.target, this.#camera.zoom);
    await this.setMarkers(this.#markers);
    await this.setPolylines(this.#polylines);
  }

  async animateTo(target: MapPoint, zoom: number): Promise<void> {
    // Without a map this resolves and moves nothing, unlike `animateToBounds`, which rejects.
    await this.#map?.setCamera({ coordinate: { lat: target.latitude, lng: target.longitude }, zoom, bearing: 0, angle: 0, animate: true });
  }

  async animateToBounds(southWest: MapPoint, northEast: MapPoint, marginPx: number): Promise<void> {
    const map = this.#map;
    if (!map) throw new MapUnavailableError('The map is not ready');
    // The centre is the plain mean of the corners: latitudes 16.8 and 17.0 give 16.9.
    const bounds = {
      southwest: { lat: southWest.latitude, lng: southWest.longitude },
      northeast: { lat: northEast.latitude, lng: northEast.longitude },
      center: { lat: (southWest.latitude + northEast.latitude) / 2, lng: (southWest.longitude + northEast.longitude) / 2 },
    };
    await map.fitBounds(bounds as Parameters<GoogleMap['fitBounds']>[0], marginPx);
  }

  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    // Set before the native map is torn down, so a second call returns at once and late camera
    // events are ignored.
    this.#destroyed = true;
    const map = this.#map;
    this.#map = null;
    await map?.destroy();
  }
}

function pluginMapType(type: MapType): PluginMapType {
  if (type === 'satellite') return PluginMapType.Satellite;
  if (type === 'terrain') return PluginMapType.Terrain;
  return PluginMapType.Normal;
}

function nativeMarker(marker: MapMarker): Marker {
  const base: Marker = {
    coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
    zIndex: marker.zIndex,
    opacity: 1,
    isFlat: false,
    draggable: false,
  };
  const { icon } = marker;
  // The phone never uses the PNG bytes: a bitmap without a `nativeUrl` falls through to the tinted
  // default pin in its `fallbackHue`. The anchor (28, 56) is the bottom centre of the 56 by 56
  // picture.
  if (icon.kind === 'bitmap' && icon.nativeUrl) {
    return { ...base, iconUrl: icon.nativeUrl, iconSize: { width: 56, height: 56 }, iconAnchor: { x: 28, y: 56 } };
  }
  return { ...base, tintColor: hueTint(icon.kind === 'hue' ? icon.hue : icon.fallbackHue) };
}

function nativePolyline(line: MapPolyline): Polyline {
  return {
    path: line.points.map((point) => ({ lat: point.latitude, lng: point.longitude })),
    strokeColor: line.color,
    strokeOpacity: 1,
    strokeWeight: line.width,
    geodesic: line.geodesic,
    clickable: false,
    zIndex: line.zIndex,
  };
}

/** The plugin takes a default pin's hue as a colour and reads its hue back: a full-saturation colour of that hue. */
export function hueTint(hue: number): { r: number; g: number; b: number; a: number } {
  // Brings any hue into 0 to below 360 and then into sixths of the circle. JavaScript's `%` keeps
  // the sign, hence the added 360: -30 becomes 330 and h is 5.5, while 360 becomes 0.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  // In each sixth one channel is full, one is zero and `x` lies between, which keeps the
  // saturation full. Hue 30 gives h 0.5 and x 0.5, so [1, 0.5, 0], returned as 255, 128, 0.
  const [r, g, b] = h < 1 ? [1, x, 0] : h < 2 ? [x, 1, 0] : h < 3 ? [0, 1, x] : h < 4 ? [0, x, 1] : h < 5 ? [x, 0, 1] : [1, 0, x];
  return { r: Math.round(r * 255), g: Math.round(g * 255), b: Math.round(b * 255), a: 1 };
}
