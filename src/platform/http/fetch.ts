import {
  HttpClientClosedError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './definitions';
import { standardReasonPhrase } from './reason-phrases';

/**
 * The backend transport over the platform's `fetch` (the WebView's on the phone, Node's in tests).
 * Each request gets its own abort controller until its body has been read, so `close()` can
 * drop everything still in flight.
 */
export class FetchHttpClient implements HttpClient {
  readonly #inFlight = new Set<AbortController>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Sends `request` with `fetch`; resolves when status and headers have arrived. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.#closed) throw new HttpClientClosedError();
    const controller = new AbortController();
    this.#inFlight.add(controller);
    const release = (): void => {
      this.#inFlight.delete(controller);
    };
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers ?? {},
        body: request.body ?? null,
        signal: controller.signal,
      });
    } catch (error) {
      release();
      throw error;
    }
    return new FetchHttpResponse(response, release);
  }

  /** Aborts every request in flight with `HttpClientClosedError`; later sends fail with it too. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const reason = new HttpClientClosedError();
    for (const controller of this.#inFlight) controller.abort(reason);
    this.#inFlight.clear();
  }
}

class FetchHttpResponse implements HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: Headers;
  readonly #response: Response;
  readonly #release: () => void;

  constructor(response: Response, release: () => void) {
    this.#response = response;
    this.#release = release;
    this.status = response.status;
    this.reasonPhrase = response.statusText || standardReasonPhrase(response.status);
    this.headers = response.headers;
  }

  async bytes(): Promise<Uint8Array> {
    try {
      return new Uint8Array(await this.#response.arrayBuffer());
    } finally {
      this.#release();
    }
  }
}
