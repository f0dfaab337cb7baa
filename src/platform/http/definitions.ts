/** HTTP methods the backend transport sends. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** A request body: text (sent as given), raw bytes in a Blob, or a multipart form (boundary set by the transport). */
export type HttpRequestBody = string | Blob | FormData;

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: URL | string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: HttpRequestBody | null;
}

/** A reply whose status and headers have arrived; the body is read separately. */
export interface HttpResponse {
  readonly status: number;
  /**
   * The reason phrase sent with the status line; where the transport gives none (HTTP/2, some
   * native stacks) the standard phrase of the status, or empty text for an unknown status.
   */
  readonly reasonPhrase: string;
  readonly headers: Headers;
  /** Reads the whole body as raw bytes, undecoded. Call at most once. */
  bytes(): Promise<Uint8Array>;
}

/** The app-wide transport to the backend: one connection pool, closed with the service container. */
export interface HttpClient {
  /**
   * Sends a request; resolves once the reply's status and headers have arrived. Transport
   * failures (refused connection, DNS, TLS) reject as the platform raises them.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Aborts every request in flight (also bodies still being read); later sends fail. */
  close(): void;
  readonly isClosed: boolean;
}

/** A request or reply took longer than its time limit. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

/** The client was closed before or while the request ran. */
export class HttpClientClosedError extends Error {
  override readonly name = 'HttpClientClosedError';

  constructor(message = 'HTTP client closed') {
    super(message);
  }
}
