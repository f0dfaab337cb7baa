import { settleWithin } from '../settle-within';

/** One GET to a host outside the backend (map and geocoding services, icon downloads). */
export interface OutsideHttpRequest {
  /** Absolute "http:" or "https:" address, query included; anything else is refused. */
  readonly url: URL | string;
  /** Sent as given, "User-Agent" included where the platform lets it through. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Limit of the whole exchange (connection, status, headers and the whole body), in milliseconds. */
  readonly timeoutMs: number;
  /**
   * Largest body accepted, in bytes; a longer one fails with `OutsideHttpBodyTooLargeError`. No cap
   * when absent. On the phone it is checked only once the whole body has arrived (see the README).
   */
  readonly maxBytes?: number;
}

/** A reply read to its end. */
export interface OutsideHttpResponse {
  readonly status: number;
  /** Header names lower-cased; repeated headers joined by ", ". */
  readonly headers: ReadonlyMap<string, string>;
  /** The body's raw bytes, undecoded. */
  readonly body: Uint8Array;
}

/**
 * HTTP to outside services: `CapacitorHttp` on the phone (it can set a User-Agent and needs no
 * CORS), `fetch` in the browser and in Node (the browser drops a User-Agent and needs CORS from
 * the host; devserver's stand-ins send it). Redirects are followed.
 */
export interface OutsideHttpClient {
  /**
   * Sends a GET and reads the whole reply. Any status resolves (the caller judges it); a late
   * reply rejects with `OutsideHttpTimeoutError`, a too long body with
   * `OutsideHttpBodyTooLargeError`, transport failures as the platform raises them.
   */
  get(request: OutsideHttpRequest): Promise<OutsideHttpResponse>;
}

/** The reply had not fully arrived within the request's limit. */
export class OutsideHttpTimeoutError extends Error {
  override readonly name = 'OutsideHttpTimeoutError';
}

/** The reply's body is longer than the request's byte cap. */
export class OutsideHttpBodyTooLargeError extends Error {
  override readonly name = 'OutsideHttpBodyTooLargeError';
}

/** The address as a URL; throws `TypeError` for a relative address or a scheme other than http(s). */
export function outsideUrl(url: URL | string): URL {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`Outside requests take http(s) addresses only, not "${parsed.protocol}"`);
  }
  return parsed;
}

/** Rejects with `OutsideHttpTimeoutError` when `work` has not settled after `limitMs`; its late result is dropped. */
export function withOutsideTimeLimit<T>(work: Promise<T>, limitMs: number, url: URL): Promise<T> {
  return settleWithin(work, limitMs, () => timeoutError(url, limitMs));
}

export function timeoutError(url: URL, limitMs: number): OutsideHttpTimeoutError {
  // Host and path only: the query may hold a key or a rider's search text.
  return new OutsideHttpTimeoutError(`GET ${url.host}${url.pathname} timed out after ${limitMs} ms`);
}

export function bodyTooLargeError(url: URL, maxBytes: number): OutsideHttpBodyTooLargeError {
  return new OutsideHttpBodyTooLargeError(`GET ${url.host}${url.pathname}: body longer than ${maxBytes} bytes`);
}
