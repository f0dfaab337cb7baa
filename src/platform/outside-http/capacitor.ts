import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  bodyTooLargeError,
  outsideUrl,
  withOutsideTimeLimit,
  type OutsideHttpClient,
  type OutsideHttpRequest,
  type OutsideHttpResponse,
} from './definitions';

/** The part of `CapacitorHttp` used here. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * Outside requests through `CapacitorHttp`, the native HTTP stack: unlike the WebView's `fetch`
 * it can set a User-Agent and needs no CORS headers from the host (Google's web services send
 * none). A native request cannot be cancelled from here: past its limit its reply is dropped.
 */
export class CapacitorOutsideHttpClient implements OutsideHttpClient {
  constructor(private readonly native: NativeHttp = CapacitorHttp) {}

  /** Sends a GET through the native stack; the byte cap is checked once the body has arrived. */
  async get(request: OutsideHttpRequest): Promise<OutsideHttpResponse> {
    const url = outsideUrl(request.url);
    const exchange = this.native.request({
      url: url.toString(),
      method: 'GET',
      headers: { ...request.headers },
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      responseType: 'arraybuffer',
    });
    const reply = await withOutsideTimeLimit(exchange, request.timeoutMs, url);
    const headers = headerMap(reply.headers);
    const body = replyBody(reply, headers);
    if (request.maxBytes !== undefined && body.byteLength > request.maxBytes) {
      throw bodyTooLargeError(url, request.maxBytes);
    }
    return { status: reply.status, headers, body };
  }
}

function headerMap(headers: Readonly<Record<string, string>> | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of Object.entries(headers ?? {})) map.set(name.toLowerCase(), String(value));
  return map;
}

/**
 * The plugin hands the body over in one of three forms, whatever `responseType` asks for: a
 * reply whose Content-Type holds "application/json" already parsed (or as text when it does not
 * parse), an error reply (status 400 and up) as text, anything else as base64.
 */
function replyBody(reply: HttpResponse, headers: ReadonlyMap<string, string>): Uint8Array {
  const data: unknown = reply.data;
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? null));
  const contentType = headers.get('content-type') ?? '';
  if (contentType.includes('application/json') || reply.status >= 400) return new TextEncoder().encode(data);
  return base64Bytes(data);
}

function base64Bytes(text: string): Uint8Array {
  // Android's encoder breaks lines every 76 characters.
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
