import {
  bodyTooLargeError,
  outsideUrl,
  timeoutError,
  type OutsideHttpClient,
  type OutsideHttpRequest,
  type OutsideHttpResponse,
} from './definitions';

/**
 * Outside requests over the platform's `fetch`: the desktop browser's (which drops a User-Agent
 * and needs CORS from the host) and Node's in tests (which sends every header as given).
 * A request past its limit is aborted, not just abandoned.
 */
export class FetchOutsideHttpClient implements OutsideHttpClient {
  /** Sends a GET with `fetch` and reads the body within the request's limit and byte cap. */
  async get(request: OutsideHttpRequest): Promise<OutsideHttpResponse> {
    const url = outsideUrl(request.url);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: request.headers ?? {},
        // Outside hosts get no cookies of ours.
        credentials: 'omit',
        signal: controller.signal,
      });
      const body = await readBody(response, request.maxBytes, url, controller);
      return { status: response.status, headers: headerMap(response.headers), body };
    } catch (error) {
      if (timedOut) throw timeoutError(url, request.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function headerMap(headers: Headers): Map<string, string> {
  const map = new Map<string, string>();
  headers.forEach((value, name) => map.set(name.toLowerCase(), value));
  return map;
}

async function readBody(
  response: Response,
  maxBytes: number | undefined,
  url: URL,
  controller: AbortController,
): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    controller.abort();
    throw bodyTooLargeError(url, maxBytes);
  }
  const stream = response.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    // Stop reading as soon as the cap is passed: the rest is never downloaded.
    if (length > maxBytes) {
      controller.abort();
      throw bodyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
