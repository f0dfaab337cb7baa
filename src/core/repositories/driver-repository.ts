import type { ApiClient } from '../api/api-client';
import type { QueryParameters } from '../api/api-config';
import { NearbyDriverDto } from '../models/catalogue';
import { realQueryText } from './query-values';
import { readDataRecords } from './reply-envelope';

/** Where to look for drivers near a point. */
export interface NearbyDriversQuery {
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusKm: number;
  /** Drivers whose last position is older than this are left out. */
  readonly maxLocationAgeSeconds: number;
  /** Only drivers of this category; none (or empty) for every category. */
  readonly vehicleCategoryId?: string | null;
}

/** Drivers near a point, for the booking map. */
export class DriverRepository {
  constructor(private readonly api: ApiClient) {}

  /** GET "/drivers/nearby"; the reals are sent with a decimal point (10 km as "10.0"). */
  async nearby(request: NearbyDriversQuery): Promise<NearbyDriverDto[]> {
    const maxAge = String(request.maxLocationAgeSeconds);
    const query: Record<string, string> = {
      latitude: realQueryText(request.latitude),
      longitude: realQueryText(request.longitude),
      radius_km: realQueryText(request.radiusKm),
      // The same limit under both names the backend has used.
      max_location_age_seconds: maxAge,
      nearby_location_max_age_seconds: maxAge,
    };
    if (request.vehicleCategoryId) query['vehicle_category_id'] = request.vehicleCategoryId;
    const reply = await this.api.get('/drivers/nearby', { query: query satisfies QueryParameters });
    return readDataRecords(reply, NearbyDriverDto.fromJson);
  }
}
