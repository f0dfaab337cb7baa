import type { BookingMapConfig } from '../booking-map-layers';

/** A booking map configuration: the pickup only, every flag off, unless overridden. */
export function mapConfig(overrides: Partial<BookingMapConfig> = {}): BookingMapConfig {
  return {
    pickup: { latitude: 16.8, longitude: 96.15 },
    destination: null,
    stops: [],
    pickupPinMode: false,
    pinMode: false,
    showRoute: false,
    showNearbyDrivers: false,
    nearbyDrivers: [],
    showDriver: false,
    driverPosition: null,
    awaitingPickup: false,
    routePoints: [],
    mapStyle: 'standard',
    vehicleMarkerIcon: null,
    ...overrides,
  };
}
