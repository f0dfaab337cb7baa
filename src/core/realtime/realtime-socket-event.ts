import type { JsonObject } from '../models/json-reader';

/** One application event from the socket, such as "trip.status_changed" with its payload. */
export interface RealtimeSocketEvent {
  /** The event name, without the leading "." some servers add. */
  readonly name: string;
  /** The decoded payload; empty when the frame had no usable data. */
  readonly data: JsonObject;
}
