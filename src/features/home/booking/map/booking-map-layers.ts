import type { MapMarker, MapMarkerIcon, MapPoint, MapPolyline, MapType, MapViewStyle } from '@/platform/map';
import { appColorTable, type Brightness } from '@/ui/theme/app-colors';
import { toMapPoint } from './map-points';
import type { UserMapStyle } from './user-map-style';

/** The vehicle category's marker picture: PNG bytes for the browser map, an address for the phone's. */
export interface VehicleMarkerIcon {
  readonly png: Uint8Array;
  readonly nativeUrl: string | null;
}

/** What the booking map draws, built by the booking screen from its state on every render. */
export interface BookingMapConfig {
  readonly pickup: MapPoint;
  readonly destination: MapPoint | null;
  readonly stops: readonly MapPoint[];
  readonly pickupPinMode: boolean;
  readonly pinMode: boolean;
  readonly showRoute: boolean;
  readonly showNearbyDrivers: boolean;
  readonly nearbyDrivers: readonly MapPoint[];
  readonly showDriver: boolean;
  readonly driverPosition: MapPoint | null;
  readonly awaitingPickup: boolean;
  readonly routePoints: readonly MapPoint[];
  readonly mapStyle: UserMapStyle;
  readonly vehicleMarkerIcon: VehicleMarkerIcon | null;
}

export const pinZoom = 16.2;
export const singlePointZoom = 14.4;
export const overviewZoom = 13.8;
export const fitMarginPx = 72;

function hued(hue: number): MapMarkerIcon {
  return { kind: 'hue', hue };
}

function vehicleIcon(icon: VehicleMarkerIcon | null, fallbackHue: number): MapMarkerIcon {
  return icon ? { kind: 'bitmap', png: icon.png, nativeUrl: icon.nativeUrl, fallbackHue } : hued(fallbackHue);
}

/** The marker set of one render. */
export function bookingMapMarkers(config: BookingMapConfig): MapMarker[] {
  const markers: MapMarker[] = [];
  const add = (id: string, position: MapPoint, icon: MapMarkerIcon, zIndex: number) =>
    markers.push({ id, position: toMapPoint(position), icon, zIndex });
  if (!config.pinMode) add('pickup', config.pickup, hued(210), 2);
  if (!config.awaitingPickup && !config.pinMode) {
    config.stops.forEach((stop, index) => add(`stop-${index}`, stop, hued(60), 3));
    if (config.destination) add('destination', config.destination, hued(0), 3);
  }
  if (config.showNearbyDrivers) {
    config.nearbyDrivers.forEach((driver, index) => add(`nearby-${index}`, driver, vehicleIcon(config.vehicleMarkerIcon, 210), 1));
  }
  if (config.showDriver && config.driverPosition) add('driver', config.driverPosition, vehicleIcon(config.vehicleMarkerIcon, 30), 4);
  return markers;
}

/** The route line of one render: one line whose id carries its length, so another length is a new line. */
export function bookingMapPolylines(config: BookingMapConfig, brightness: Brightness): MapPolyline[] {
  if (!config.showRoute || config.routePoints.length < 2) return [];
  return [
    {
      id: `route-${config.routePoints.length}`,
      points: config.routePoints.map(toMapPoint),
      color: appColorTable.green[brightness === 'dark' ? 1 : 0],
      width: 6,
      geodesic: true,
      zIndex: 0,
    },
  ];
}

const samePointTolerance = 0.00001;

/** The points the camera keeps in view, near-duplicates dropped (the first stays, order kept). */
export function bookingMapFitPoints(config: BookingMapConfig): MapPoint[] {
  const points: MapPoint[] = [config.pickup];
  if (config.awaitingPickup) {
    if (config.driverPosition) points.push(config.driverPosition);
    points.push(...config.routePoints);
  } else {
    points.push(...config.stops);
    if (config.destination) points.push(config.destination);
    if (config.showDriver && config.driverPosition) points.push(config.driverPosition);
    if (config.showRoute) points.push(...config.routePoints);
  }
  const kept: MapPoint[] = [];
  for (const point of points) {
    const duplicate = kept.some(
      (earlier) =>
        Math.abs(earlier.latitude - point.latitude) < samePointTolerance && Math.abs(earlier.longitude - point.longitude) < samePointTolerance,
    );
    if (!duplicate) kept.push(point);
  }
  return kept;
}

/** Three decimals per coordinate (about 100 m): moves within them do not move the camera again. */
export function cameraSignature(points: readonly MapPoint[]): string {
  return points.map((p) => `${p.latitude.toFixed(3)},${p.longitude.toFixed(3)}`).join('|');
}

export function midpoint(first: MapPoint, last: MapPoint): MapPoint {
  return { latitude: (first.latitude + last.latitude) / 2, longitude: (first.longitude + last.longitude) / 2 };
}

/** Where the pin stages put the camera: the destination (or stop) pin, else the pickup. */
export function pinTarget(config: BookingMapConfig): MapPoint {
  return !config.pickupPinMode && config.destination ? config.destination : config.pickup;
}

/** The camera the map view starts at. */
export function initialBookingCamera(config: BookingMapConfig): { target: MapPoint; zoom: number } {
  if (config.pinMode) return { target: pinTarget(config), zoom: pinZoom };
  const points = bookingMapFitPoints(config);
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return { target: config.pickup, zoom: overviewZoom };
  return { target: points.length === 1 ? first : midpoint(first, last), zoom: overviewZoom };
}

/** A dark look for "night", and for "standard" while the app is dark. */
export const darkMapStyleJson = JSON.stringify([
  { elementType: 'geometry', stylers: [{ color: '#212121' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#212121' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#757575' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#181818' }] },
  { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#2c2c2c' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#8a8a8a' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#373737' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#3c3c3c' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#2f2f2f' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#000000' }] },
]);

const mapTypes: Readonly<Record<UserMapStyle, MapType>> = {
  standard: 'normal',
  satellite: 'satellite',
  terrain: 'terrain',
  night: 'normal',
};

export function bookingMapViewStyle(style: UserMapStyle, brightness: Brightness): MapViewStyle {
  const dark = style === 'night' || (style === 'standard' && brightness === 'dark');
  return { mapType: mapTypes[style], json: dark ? darkMapStyleJson : null };
}

/** The identity of a map view: a new one starts a fresh map (following again, a forced fit). */
export function bookingMapKey(stage: string, awaitingPickup: boolean): string {
  return `booking-map-${stage}-${awaitingPickup ? 'pickup' : 'dropoff'}`;
}
