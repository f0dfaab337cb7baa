import type { ApiClient } from '../api/api-client';
import { CancelFeeDto, TripEstimateDto } from '../models/fare';
import { isJsonObject, JsonReader, JsonReadError, type JsonValue } from '../models/json-reader';
import { ParcelInfoDto, terminalTripStatuses, TripDto, TripPointWrite, TripRouteDto } from '../models/trip';
import { withoutNullMembers } from './json-body';
import { pathSegment } from './path-segment';
import { readDataRecords, readObject } from './reply-envelope';

/**
 * The server answered with a current trip that cannot be read (a member of the wrong type). It
 * is a read error like any other, but it is not "no trip": a trip is running that the app cannot
 * show.
 */
export class UnreadableCurrentTripError extends JsonReadError {
  constructor(readonly readError: JsonReadError) {
    super(readError.record, readError.member, readError.expected, readError.actual, readError.kind);
  }
}

/** What a fare estimate is asked for. */
export interface TripEstimateRequest {
  readonly pickup: TripPointWrite;
  readonly dropoff: TripPointWrite;
  readonly vehicleCategoryId?: string | null;
  readonly paymentMethodId?: string | null;
  readonly paymentMethodType?: string | null;
  readonly promoCode?: string | null;
  /** "Parcel" in any letter case books a parcel delivery; anything else a ride. */
  readonly rideType: string;
  readonly stops: readonly TripPointWrite[];
  readonly parcel?: ParcelInfoDto | null;
}

/** What a trip is created from: the chosen estimate and the same points. */
export interface TripCreateRequest {
  readonly estimateId: string;
  readonly pickup: TripPointWrite;
  readonly dropoff: TripPointWrite;
  readonly vehicleCategoryId?: string | null;
  readonly paymentMethodId: string;
  readonly rideType: string;
  readonly stops: readonly TripPointWrite[];
  readonly parcel?: ParcelInfoDto | null;
}

/** A history page shorter than this is the status's last one. */
const historyPageSize = 20;
const historyMaxPages = 5;

const noParcel: ParcelInfoDto = { accompany: false };

function isParcel(rideType: string): boolean {
  return rideType.toLowerCase() === 'parcel';
}

function pointsJson(points: readonly TripPointWrite[]): JsonValue[] {
  return points.map((point) => TripPointWrite.toJson(point));
}

/** Newest first: `completedAt`, else `createdAt`, else empty text, compared as plain text. */
function historySortKey(trip: TripDto): string {
  return trip.completedAt ?? trip.createdAt ?? '';
}

function newestFirst(byId: ReadonlyMap<string, TripDto>): TripDto[] {
  return [...byId.values()].sort((a, b) => {
    const keyA = historySortKey(a);
    const keyB = historySortKey(b);
    return keyA < keyB ? 1 : keyA > keyB ? -1 : 0;
  });
}

/** The backend's trip endpoints: estimates, booking, the current trip, cancellation, rating, history. */
export class TripRepository {
  constructor(private readonly api: ApiClient) {}

  /** Asks for the fare of one vehicle category for the given points (POST "/trips/estimate"). */
  async estimate(request: TripEstimateRequest): Promise<TripEstimateDto> {
    const parcel = isParcel(request.rideType);
    const members: Record<string, JsonValue | undefined> = {
      pickup: TripPointWrite.toJson(request.pickup),
      dropoff: TripPointWrite.toJson(request.dropoff),
      vehicle_category_id: request.vehicleCategoryId,
      payment_method_id: request.paymentMethodId,
      payment_method_type: request.paymentMethodType,
      promo_code: request.promoCode,
    };
    if (parcel) {
      // The estimate carries the parcel mode; stops are not offered for parcels.
      members['ride_type'] = 'Parcel';
      members['parcel'] = ParcelInfoDto.toEstimateJson(request.parcel ?? noParcel);
    } else if (request.stops.length > 0) {
      members['stops'] = pointsJson(request.stops);
    }
    const reply = await this.api.post('/trips/estimate', { body: withoutNullMembers(members) });
    return TripEstimateDto.fromJson(readObject(reply));
  }

  /**
   * Books the trip of an estimate (POST "/trips"). Ride type and "accompany" are not sent: the
   * estimate named by its id carries them.
   */
  async create(request: TripCreateRequest): Promise<TripDto> {
    const members: Record<string, JsonValue | undefined> = {
      estimate_id: request.estimateId,
      pickup: TripPointWrite.toJson(request.pickup),
      dropoff: TripPointWrite.toJson(request.dropoff),
      vehicle_category_id: request.vehicleCategoryId,
      payment_method_id: request.paymentMethodId,
    };
    if (isParcel(request.rideType)) {
      const parcel = request.parcel ? ParcelInfoDto.toCreateJson(request.parcel) : {};
      if (Object.keys(parcel).length > 0) members['parcel'] = parcel;
    } else if (request.stops.length > 0) {
      members['stops'] = pointsJson(request.stops);
    }
    const reply = await this.api.post('/trips', { body: withoutNullMembers(members) });
    return TripDto.fromJson(readObject(reply));
  }

  /**
   * The rider's running trip (GET "/trips/current"), or null when `data` is absent or null.
   * A `data` that is neither an object nor null, or a trip that cannot be read, fails with
   * `UnreadableCurrentTripError` (a type error): the server did answer that a trip is running,
   * so callers must not take it for "no trip".
   */
  async current(): Promise<TripDto | null> {
    const reply = await this.api.get('/trips/current');
    try {
      const data = JsonReader.of('TripRepository.current', reply).object('data');
      return data ? TripDto.fromJson(data) : null;
    } catch (error) {
      if (error instanceof JsonReadError) throw new UnreadableCurrentTripError(error);
      throw error;
    }
  }

  /** One trip (GET "/trips/{id}"). */
  async detail(tripId: string): Promise<TripDto> {
    const reply = await this.api.get(`/trips/${pathSegment(tripId)}`);
    return TripDto.fromJson(readObject(reply));
  }

  /** The driver's road route to the pickup (GET "/trips/{id}/route", "leg" = "pickup"). */
  async routeLeg(tripId: string): Promise<TripRouteDto> {
    const reply = await this.api.get(`/trips/${pathSegment(tripId)}/route`, { query: { leg: 'pickup' } });
    const data = reply['data'];
    if (!isJsonObject(data)) return TripRouteDto.fromJson(reply);
    const route = data['route'];
    return TripRouteDto.fromJson(isJsonObject(route) ? route : data);
  }

  /**
   * Cancels the trip (POST "/trips/{id}/cancel"). `reasonCode` is sent also when null; a
   * blank `reasonText` is left out. Gives the cancellation fee, or null when the reply has none.
   */
  async cancel(tripId: string, reasonCode: string | null, reasonText?: string | null): Promise<CancelFeeDto | null> {
    const body: Record<string, JsonValue> = { reason_code: reasonCode };
    const text = reasonText?.trim() ?? '';
    if (text !== '') body['reason_text'] = text;
    const reply = await this.api.post(`/trips/${pathSegment(tripId)}/cancel`, { body });
    const topLevel = reply['cancel_fee'];
    if (isJsonObject(topLevel)) return CancelFeeDto.fromJson(topLevel);
    const data = reply['data'];
    const nested = isJsonObject(data) ? data['cancel_fee'] : undefined;
    return isJsonObject(nested) ? CancelFeeDto.fromJson(nested) : null;
  }

  /** Rates the driver (POST "/trips/{id}/rating"); "comment" is always sent as null. */
  async rate(tripId: string, rating: number): Promise<void> {
    await this.api.post(`/trips/${pathSegment(tripId)}/rating`, { body: { rating, comment: null } });
  }

  /** One page of the rider's trips of one status (GET "/trips"), in the server's order. */
  async history(status = 'completed', page = 1): Promise<TripDto[]> {
    const reply = await this.api.get('/trips', { query: { status, page } });
    return readDataRecords(reply, TripDto.fromJson);
  }

  /**
   * Every past trip, newest first: up to five pages of each past status, one request after the
   * other, each trip once. Any failed request fails the whole history. `onPage`, when given,
   * hears the trips collected so far, in the same order, after each page that brought any: a
   * screen may show them while the rest arrives.
   */
  async historyPast(onPage?: (collected: TripDto[]) => void): Promise<TripDto[]> {
    const byId = new Map<string, TripDto>();
    // Past trips are those that ended: every terminal status, in turn.
    for (const status of terminalTripStatuses) {
      for (let page = 1; page <= historyMaxPages; page += 1) {
        const trips = await this.history(status, page);
        // A trip seen again replaces the earlier copy and keeps its place.
        for (const trip of trips) if (trip.id !== '') byId.set(trip.id, trip);
        if (onPage && trips.length > 0) onPage(newestFirst(byId));
        if (trips.length < historyPageSize) break;
      }
    }
    return newestFirst(byId);
  }
}
