import { VehicleCategoryIconCache } from '@/core/cache/vehicle-category-icon-cache';
import { RoadRouteService } from '@/core/places/road-route';
import { ManualTimers } from '@/core/realtime/testing/manual-timers';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { DriverRepository } from '@/core/repositories/driver-repository';
import { BookingHoursDto, CancelConfigDto, type RealtimeConfigDto } from '@/core/models/app-config';
import type { TripPushSource } from '@/core/firebase/trip-push-source';
import { BroadcastController } from '@/core/realtime/broadcast-stream';
import type { RealtimeSocketEvent } from '@/core/realtime/realtime-socket-event';
import { MemoryPushMessaging } from '@/platform/push/memory';
import type { JsonValue } from '@/core/models/json-reader';
import { PaymentRepository } from '@/core/repositories/payment-repository';
import { SavedLocationRepository } from '@/core/repositories/saved-location-repository';
import { startPlaceServices, type PlaceServices } from '@/core/repositories/testing/place-services';
import { TripRepository } from '@/core/repositories/trip-repository';
import { VehicleCategoryRepository } from '@/core/repositories/vehicle-category-repository';
import type { BookingHomeAccess } from '@/core/session/booking-home-access';
import { reply } from '@/platform/http/testing/loopback-server';
import { MemoryAppLifecycle } from '@/platform/lifecycle/memory';
import { MemoryPackagedAssets } from '@/platform/assets/memory';
import { MemoryFileStore } from '@/platform/files/memory';
import { RecordingImageCanvas } from '@/platform/images/memory';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { FetchOutsideHttpClient } from '@/platform/outside-http/browser';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import type { BookingMapDataDependencies } from '../map/booking-map-data';
import type { BookingRequest } from '../booking-request';
import { quietContactDependencies } from './driver-contact-kit';
import { BookingViewModel, type BookingCategoryIcons, type BookingViewModelDependencies } from '../booking-view-model';

/** The home's booking data as plain fields; the calls it receives are listed. */
export class PlainBookingHome implements BookingHomeAccess {
  bookingHours = BookingHoursDto.fromJson(undefined);
  maxStops = 3;
  multiWayEnabled = true;
  cancelConfig = CancelConfigDto.fromJson(undefined);
  readonly calls: string[] = [];

  applyBookingHours(bookingHours: BookingHoursDto): void {
    this.calls.push('applyBookingHours');
    this.bookingHours = bookingHours;
  }

  applyCancelConfig(cancelConfig: CancelConfigDto): void {
    this.calls.push('applyCancelConfig');
    this.cancelConfig = cancelConfig;
  }

  async hydrateRemoteTrips(): Promise<void> {
    this.calls.push('hydrateRemoteTrips');
  }
}

/** Icons "cached" at made-up local paths; the real cache writes files. */
export const pretendBookingIcons = {
  async ensureAll(categories: readonly { id: string }[]): Promise<ReadonlyMap<string, BookingCategoryIcons>> {
    return new Map(categories.map((category) => [category.id, { listIconPath: `vehicle_icons/${category.id}.png`, mapIconPath: null }]));
  },
};

/**
 * The socket at the edge: records what the booking asks of it and plays events; `refuse` makes
 * `connect` fail as a refused socket does.
 */
export class RecordingSocket {
  readonly events = new BroadcastController<RealtimeSocketEvent>();
  readonly subscribed: string[] = [];
  connects = 0;
  refuse = false;

  async connect(_settings: RealtimeConfigDto): Promise<void> {
    this.connects += 1;
    if (this.refuse) throw new Error('socket refused');
  }

  async subscribePrivate(channel: string): Promise<void> {
    this.subscribed.push(channel);
  }

  emit(name: string, data: Record<string, unknown>): void {
    this.events.emit({ name, data: data as RealtimeSocketEvent['data'] });
  }
}

/** The booking's pushes over the in-memory push service. */
export function memoryTripPushes(push: MemoryPushMessaging): TripPushSource {
  return {
    launchMessage: () => push.takeLaunchMessage(),
    onForegroundMessage: (listener) => push.onForegroundMessage(listener),
    onNotificationOpened: (listener) => push.onNotificationOpened(listener),
  };
}

/** A held reply of the place search: the query it was asked for and how to answer it. */
export interface HeldSearch {
  readonly q: string;
  /** Answers once; later calls do nothing. */
  answer(places: readonly JsonValue[]): void;
}

export interface BookingKit {
  readonly services: PlaceServices;
  readonly home: PlainBookingHome;
  readonly location: MemoryLocationDevice;
  readonly socket: RecordingSocket;
  readonly push: MemoryPushMessaging;
  /** The trip poll's timer (and other booking timers): they run only when the test fires them. */
  readonly tripTimers: ManualTimers;
  readonly lifecycle: MemoryAppLifecycle;
  /** The booking's timers (pin debounce, nearby poll): they run only when the test fires them. */
  readonly timers: ManualTimers;
  readonly preferences: MemoryPreferencesStore;
  /** Packaged pictures the vehicle marker is drawn from. */
  readonly assets: MemoryPackagedAssets;
  /** Pages closed by the booking: "booking" (it and those above), "all". */
  readonly closedPages: string[];
  readonly snackBars: string[];
  /** A view model over the real repositories of the loopback server; disposed by `close`. */
  createViewModel(request?: BookingRequest, overrides?: Partial<BookingViewModelDependencies>): BookingViewModel;
  /** Answers a path below the API base with JSON. */
  answer(path: string, body: JsonValue, status?: number): void;
  /** Place searches wait until the test answers them, in the order asked. */
  holdPlaceSearches(): HeldSearch[];
  /** The queries ("q") the backend's place search received, oldest first. */
  searchedQueries(): string[];
  close(): Promise<void>;
}

/** A backend on loopback with rider 1's usual replies empty, and a device at 16.8409, 96.1735. */
export async function startBookingKit(): Promise<BookingKit> {
  const services = await startPlaceServices({ googleKey: null });
  const home = new PlainBookingHome();
  const location = new MemoryLocationDevice();
  const lifecycle = new MemoryAppLifecycle();
  location.permission = 'whileInUse';
  const created: BookingViewModel[] = [];
  const timers = new ManualTimers();
  const preferences = new MemoryPreferencesStore();
  const assets = new MemoryPackagedAssets();
  const socket = new RecordingSocket();
  const push = new MemoryPushMessaging();
  const tripTimers = new ManualTimers();
  const closedPages: string[] = [];
  const snackBars: string[] = [];
  const answer = (path: string, body: JsonValue, status = 200) => services.backend.answer(path, body, status);
  answer('/vehicle-categories', { data: [] });
  answer('/saved-locations', { data: [] });
  answer('/trips', { data: [] });
  answer('/places/search', { data: [] });
  services.answer('/nominatim/search', []);
  const api = services.backend.api;
  return {
    services,
    home,
    location,
    socket,
    push,
    tripTimers,
    lifecycle,
    timers,
    preferences,
    assets,
    closedPages,
    snackBars,
    createViewModel(request = {}, overrides = {}) {
      const viewModel = new BookingViewModel(
        {
          config: services.backend.config,
          home,
          vehicleCategories: new VehicleCategoryRepository(api),
          iconCache: pretendBookingIcons,
          places: services.repository,
          savedLocations: new SavedLocationRepository(api),
          trips: new TripRepository(api),
          payments: new PaymentRepository(api),
          bookingDefaults: { vehicleCategoryId: '', paymentMethodId: '' },
          languageCode: () => 'en',
          showSnackBar: (message) => snackBars.push(message),
          location,
          tracking: {
            trips: new TripRepository(api),
            appConfig: new AppConfigRepository(api),
            socket,
            readRiderId: async () => '1',
            push: memoryTripPushes(push),
            timers: tripTimers,
            icons: { ensureListIcon: async () => null, ensureMapIcon: async () => null },
          },
          lifecycle,
          map: loopbackMapDependencies(services, assets, preferences, timers),
          contact: quietContactDependencies(api, services.backend.config),
          closing: {
            trips: new TripRepository(api),
            // Prompts keep the trip unless a test gives its own answers.
            ui: {
              confirmBeforeAssignment: async () => false,
              chooseCancelReason: async () => null,
              showChargedFee: async () => {},
              showSnackBar: (message) => snackBars.push(message),
            },
            ratingFailedText: () => 'Rating could not be saved.',
          },
          ...overrides,
        },
        request,
        {
          closePagesAbove: () => closedPages.push('above'),
          closeBookingPages: () => closedPages.push('booking'),
          closeAllPages: () => closedPages.push('all'),
        },
      );
      created.push(viewModel);
      return viewModel;
    },
    answer,
    holdPlaceSearches() {
      const held: HeldSearch[] = [];
      services.backend.server.on('/api/v1/places/search', (request, response) => {
        const q = new URL(request.url, 'http://loopback').searchParams.get('q') ?? '';
        let answered = false;
        held.push({
          q,
          answer: (places) => {
            if (answered) return;
            answered = true;
            reply(response, 200, JSON.stringify({ data: places }));
          },
        });
      });
      return held;
    },
    searchedQueries: () =>
      services
        .received('/api/v1/places/search')
        .map((request) => new URL(request.url, 'http://loopback').searchParams.get('q') ?? ''),
    async close() {
      for (const viewModel of created) viewModel.dispose();
      await services.close();
    },
  };
}

/** The map data's routes, trips, drivers, configuration and markers against the loopback services. */
export function loopbackMapDependencies(
  services: PlaceServices,
  assets: MemoryPackagedAssets,
  preferences: MemoryPreferencesStore,
  timers: ManualTimers,
): Omit<BookingMapDataDependencies, 'remoteApi' | 'home'> {
  const api = services.backend.api;
  return {
    roadRoutes: new RoadRouteService(new FetchOutsideHttpClient(), () => services.env),
    trips: new TripRepository(api),
    drivers: new DriverRepository(api),
    appConfig: new AppConfigRepository(api),
    markers: memoryMarkerCache(assets),
    preferences,
    timers,
  };
}

/** The icon cache on in-memory files and a recording canvas; markers are drawn from `assets`, never downloaded. */
export function memoryMarkerCache(assets: MemoryPackagedAssets): VehicleCategoryIconCache {
  return new VehicleCategoryIconCache({
    http: { get: () => Promise.reject(new Error('markers never download')) },
    preferences: new MemoryPreferencesStore(),
    files: new MemoryFileStore(),
    images: new RecordingImageCanvas(),
    assets,
    config: { baseUrl: 'https://api.test/api/v1', resolveMediaUrl: (raw) => raw ?? null },
  });
}

/** A backend place record. */
export function placeJson(label: string, latitude: number, longitude: number, address = `${label} Rd, Yangon`): JsonValue {
  return { place_id: `p-${label}`, label, address, latitude, longitude, provider: 'backend' };
}

/** Waits until `condition` holds (a real server answers on its own time). */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
