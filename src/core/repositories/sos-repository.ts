import type { ApiClient } from '../api/api-client';
import { isJsonObject, type JsonValue } from '../models/json-reader';
import { SosSheetDto, SosTriggerResult } from '../models/sos';

/** Where and why an SOS is raised. */
export interface SosAlarm {
  readonly latitude: number;
  readonly longitude: number;
  /** Sent as null when the rider typed none. */
  readonly note?: string | null;
  readonly tripId?: string | null;
}

/** The SOS sheet and the SOS alarm. */
export class SosRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The SOS sheet (GET "/sos/contacts"): from `data`, else from a reply that has "contacts" or
   * "title", else the built-in sheet.
   */
  async contacts(): Promise<SosSheetDto> {
    const reply = await this.api.get('/sos/contacts');
    const data = reply['data'];
    if (isJsonObject(data)) return SosSheetDto.fromJson(data);
    if (Object.hasOwn(reply, 'contacts') || Object.hasOwn(reply, 'title')) return SosSheetDto.fromJson(reply);
    return SosSheetDto.fromJson(undefined);
  }

  /** Raises an SOS (POST "/sos"); the result is read from the whole reply, never `data`. */
  async trigger(alarm: SosAlarm): Promise<SosTriggerResult> {
    const body: Record<string, JsonValue> = {
      latitude: alarm.latitude,
      longitude: alarm.longitude,
      note: alarm.note ?? null,
    };
    if (alarm.tripId) body['trip_id'] = alarm.tripId;
    const reply = await this.api.post('/sos', { body });
    return SosTriggerResult.fromJson(reply);
  }
}
