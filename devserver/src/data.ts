import { randomBytes } from 'node:crypto';
import { appConfigFixture } from './fixtures/app-config';
import { nearbyDriverFixtures, paymentMethodFixtures, paymentTypeFixtures, vehicleCategoryFixtures } from './fixtures/catalogue';
import { contentCategoryFixtures, contentItemFixtures, faqFixture } from './fixtures/content';
import { mediaFixtures, type StoredMedia } from './fixtures/media';
import { threadFixtures } from './fixtures/messages';
import { notificationFixtures } from './fixtures/notifications';
import type {
  CancelFeeRecord,
  ContentCategoryRecord,
  ContentItemRecord,
  EstimateRecord,
  FaqRecord,
  NearbyDriverRecord,
  NotificationRecord,
  PaymentMethodRecord,
  PaymentTypeRecord,
  RiderRecord,
  RiderSettingsRecord,
  SavedLocationRecord,
  SosSheetRecord,
  ThreadRecord,
  TripRecord,
  VehicleCategoryRecord,
} from './fixtures/records';
import { riderFixture, riderSettingsFixture } from './fixtures/rider';
import { savedLocationFixtures } from './fixtures/saved-locations';
import { sosSheetFixture } from './fixtures/sos';
import { pastTripFixtures } from './fixtures/trips';
import { OtpDesk } from './otp';

/** A token that is always signed in, as rider "1", for tests and manual runs. */
export const devRiderToken = 'dev-token-rider-1';

/** Lists kept per rider; a rider reaches only its own. */
export class PerRider<T> {
  private readonly lists = new Map<string, T[]>();

  of(riderId: string): T[] {
    let list = this.lists.get(riderId);
    if (!list) {
      list = [];
      this.lists.set(riderId, list);
    }
    return list;
  }

  /** Every rider's list, with the rider's id. */
  entries(): Array<[string, T[]]> {
    return [...this.lists.entries()];
  }

  /** The rider whose list holds `item`, or null. */
  ownerOf(item: T): string | null {
    for (const [riderId, list] of this.lists) if (list.includes(item)) return riderId;
    return null;
  }

  /** Removes the entries that match from every rider's list. */
  removeWhere(matches: (item: T) => boolean): void {
    for (const list of this.lists.values()) list.splice(0, list.length, ...list.filter((item) => !matches(item)));
  }
}

export interface StoredEstimate {
  readonly riderId: string;
  readonly estimate: EstimateRecord;
  readonly expiresAt: number;
  used: boolean;
}

export interface DeviceTokenRecord {
  token: string;
  platform: string;
  app_version: string | null;
  updated_at: string;
}

export interface SosAlertRecord {
  id: string;
  latitude: number;
  longitude: number;
  note: string | null;
  trip_id: string | null;
  status: string;
  created_at: string;
}

export interface VoiceUpload {
  readonly riderId: string;
  readonly url: string;
}

/**
 * The in-memory backend data of one devserver run, seeded from the fixtures. Tests running
 * devserver in-process may change any member before or between requests.
 */
export class DevData {
  /** Milliseconds since the epoch; tests replace it to move time (code waits, expiry). */
  clock: () => number = () => Date.now();

  appConfig: Record<string, unknown> = appConfigFixture();
  /** Bearer tokens and the rider each belongs to; sign-in adds to it. */
  tokens: Map<string, string> = new Map([[devRiderToken, '1']]);
  riders: Map<string, RiderRecord> = new Map([['1', riderFixture()]]);
  settings: Map<string, RiderSettingsRecord> = new Map([['1', riderSettingsFixture()]]);
  /** Google account email (lower case) to rider id. */
  googleAccounts: Map<string, string> = new Map([['rider@example.com', '1']]);
  otp = new OtpDesk();

  vehicleCategories: VehicleCategoryRecord[] = vehicleCategoryFixtures();
  defaultVehicleCategoryId: string | null = 'car';
  /** The same methods for every rider. */
  paymentMethods: PaymentMethodRecord[] = paymentMethodFixtures();
  paymentTypes: PaymentTypeRecord[] = paymentTypeFixtures();
  nearbyDrivers: NearbyDriverRecord[];

  savedLocations = new PerRider<SavedLocationRecord>();
  trips = new PerRider<TripRecord>();
  estimates: Map<string, StoredEstimate> = new Map();
  /** A cancellation fee each rider carries to the next booking. */
  pendingCancelFees: Map<string, CancelFeeRecord> = new Map();
  threads = new PerRider<ThreadRecord>();
  notifications = new PerRider<NotificationRecord>();
  deviceTokens = new PerRider<DeviceTokenRecord>();
  sosAlerts = new PerRider<SosAlertRecord>();
  voiceUploads: Map<string, VoiceUpload> = new Map();

  contentCategories: ContentCategoryRecord[] = contentCategoryFixtures();
  contentItems: ContentItemRecord[] = contentItemFixtures();
  faq: FaqRecord = faqFixture();
  sosSheet: SosSheetRecord = sosSheetFixture();
  /** Files under /storage/, by "<folder>/<name>". */
  media: Map<string, StoredMedia> = mediaFixtures();

  private readonly counters = new Map<string, number>();
  /** How old each seeded nearby driver's position is meant to look, so the fixture never ages out. */
  private readonly nearbyAges = new Map<string, number>();
  /** Nearby drivers wander a few metres per request (on for `npm start`; tests want them still). */
  nearbyDrift = false;
  private nearbyRequests = 0;

  constructor() {
    const now = this.clock();
    this.nearbyDrivers = nearbyDriverFixtures(now);
    for (const driver of this.nearbyDrivers) this.nearbyAges.set(driver.id, now - Date.parse(driver.updated_at));
    this.savedLocations.of('1').push(...savedLocationFixtures());
    this.trips.of('1').push(...pastTripFixtures(now));
    this.threads.of('1').push(...threadFixtures(now));
    this.notifications.of('1').push(...notificationFixtures(now));
  }

  now(): number {
    return this.clock();
  }

  /** The nearby drivers as of now: seeded ones keep their age, and drift when asked to. */
  freshNearbyDrivers(): NearbyDriverRecord[] {
    const now = this.now();
    const step = ++this.nearbyRequests;
    this.nearbyDrivers = this.nearbyDrivers.map((driver, index) => {
      const age = this.nearbyAges.get(driver.id);
      const fresh = age === undefined ? driver : { ...driver, updated_at: new Date(now - age).toISOString() };
      if (!this.nearbyDrift) return fresh;
      const angle = step * 0.7 + index;
      return { ...fresh, latitude: fresh.latitude + 0.00003 * Math.sin(angle), longitude: fresh.longitude + 0.00003 * Math.cos(angle) };
    });
    return this.nearbyDrivers;
  }

  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  /** A new id of a kind, above every seeded one. */
  nextId(kind: 'rider' | 'trip' | 'thread' | 'message' | 'saved' | 'notification' | 'estimate' | 'upload' | 'sos' | 'media'): string {
    const start: Record<typeof kind, number> = {
      rider: 100,
      trip: 2000,
      thread: 3000,
      message: 5000,
      saved: 500,
      notification: 9500,
      estimate: 7000,
      upload: 8000,
      sos: 600,
      media: 100,
    };
    const next = (this.counters.get(kind) ?? start[kind]) + 1;
    this.counters.set(kind, next);
    return String(next);
  }

  /** A fresh random bearer token for the rider. */
  issueToken(riderId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, riderId);
    return token;
  }
}
