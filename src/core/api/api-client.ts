import {
  withTimeLimit,
  type HttpClient,
  type HttpMethod,
  type HttpRequestBody,
  type HttpResponse,
} from '@/platform/http';
import type { ApiConfig, QueryParameters } from './api-config';
import { ApiException } from './api-exception';
import { decodeBodyText } from './body-text';
import { isJsonObject, JsonReader, type JsonObject, type JsonValue } from '../models/json-reader';
import { OtpSupportInfo } from './otp-support-info';

/** Reads the stored API token (null when none); called anew for every request. */
export type TokenReader = () => Promise<string | null>;

export interface GetOptions {
  /** Send the bearer token (default true). */
  readonly auth?: boolean;
  readonly query?: QueryParameters;
}

export interface PostOptions {
  /** Send the bearer token (default true). */
  readonly auth?: boolean;
  /** Sent as JSON; none (undefined or null) sends no body. */
  readonly body?: JsonValue;
}

export interface DeleteOptions {
  /** Sent as JSON; none (undefined or null) sends no body. */
  readonly body?: JsonValue;
}

/** A reply read to its end. */
interface Reply {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * The one client of the backend's REST API: joins paths to the base URL, adds the JSON and
 * bearer-token headers, limits each request, and turns every failing status into `ApiException`.
 * It catches nothing and keeps no state between calls.
 */
export class ApiClient {
  constructor(
    private readonly config: ApiConfig,
    private readonly client: HttpClient,
    private readonly tokenReader: TokenReader,
  ) {}

  async get(path: string, { auth = true, query = {} }: GetOptions = {}): Promise<JsonObject> {
    const url = this.config.uri(path, query);
    return decodeObject(await this.send('GET', url, await this.headers(auth, true)));
  }

  async post(path: string, { auth = true, body }: PostOptions = {}): Promise<JsonObject> {
    const url = this.config.uri(path);
    return decodeObject(await this.send('POST', url, await this.headers(auth, true), jsonBody(body)));
  }

  async patch(path: string, body: JsonObject): Promise<JsonObject> {
    const url = this.config.uri(path);
    return decodeObject(await this.send('PATCH', url, await this.headers(true, true), JSON.stringify(body)));
  }

  async delete(path: string, { body }: DeleteOptions = {}): Promise<void> {
    const url = this.config.uri(path);
    const reply = await this.send('DELETE', url, await this.headers(true, true), jsonBody(body));
    if (!isSuccess(reply.status)) throwResponse(reply);
  }

  /**
   * Uploads one file part (no text fields). `file` holds the bytes, read through the device layer
   * (a WebView's `fetch` cannot open a file path). `contentType` is the part's media type; empty
   * text sends none. Only status and headers are limited in time: the reply body may take longer.
   */
  async postMultipart(
    path: string,
    fieldName: string,
    file: Blob,
    fileName: string,
    contentType: string,
  ): Promise<JsonObject> {
    const url = this.config.uri(path);
    const headers = await this.headers(true, false);
    const form = new FormData();
    form.append(fieldName, new Blob([file], { type: partMediaType(contentType) }), fileName);
    const response = await withTimeLimit(
      this.client.send({ method: 'POST', url, headers, body: form }),
      this.config.timeout,
      `POST ${url.pathname}`,
    );
    return decodeObject(await readReply(response));
  }

  private async headers(auth: boolean, json: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    if (auth) {
      const token = await this.tokenReader();
      if (token) headers['Authorization'] = `Bearer ${token}`;
    }
    return headers;
  }

  /** Sends and reads the whole reply (status, headers and body) within the configured limit. */
  private send(method: HttpMethod, url: URL, headers: Record<string, string>, body?: HttpRequestBody): Promise<Reply> {
    const exchange = this.client.send({ method, url, headers, body: body ?? null }).then(readReply);
    return withTimeLimit(exchange, this.config.timeout, `${method} ${url.pathname}`);
  }
}

function jsonBody(body: JsonValue | undefined): string | undefined {
  return body === undefined || body === null ? undefined : JSON.stringify(body);
}

async function readReply(response: HttpResponse): Promise<Reply> {
  const bytes = await response.bytes();
  return {
    status: response.status,
    reasonPhrase: response.reasonPhrase,
    contentType: response.headers.get('content-type'),
    bytes,
  };
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

const mediaTypePattern =
  /^[!#$%&'*+.^_`|~0-9A-Za-z-]+\/[!#$%&'*+.^_`|~0-9A-Za-z-]+(\s*;\s*[!#$%&'*+.^_`|~0-9A-Za-z-]+=("[^"]*"|[!#$%&'*+.^_`|~0-9A-Za-z-]+))*$/;

function partMediaType(contentType: string): string {
  if (contentType === '') return '';
  if (!mediaTypePattern.test(contentType)) throw new TypeError(`Invalid media type "${contentType}"`);
  return contentType;
}

/** The JSON object of a successful reply; an empty body counts as an empty object. */
function decodeObject(reply: Reply): JsonObject {
  if (!isSuccess(reply.status)) throwResponse(reply);
  const text = decodeBodyText(reply.bytes, reply.contentType);
  if (text.trim() === '') return {};
  const value = JSON.parse(text) as JsonValue;
  if (isJsonObject(value)) return value;
  throw new ApiException('Unexpected API response shape.');
}

/** Raises the error of a failing reply: the server's error body, or the reason phrase when it has none. */
function throwResponse(reply: Reply): never {
  let body: JsonValue;
  try {
    body = JSON.parse(decodeBodyText(reply.bytes, reply.contentType)) as JsonValue;
  } catch {
    throw reasonPhraseError(reply);
  }
  if (!isJsonObject(body)) throw reasonPhraseError(reply);
  let error: ApiException;
  try {
    error = errorFromBody(body, reply.status);
  } catch {
    // A member of the wrong type: the body is not the error shape we know.
    throw reasonPhraseError(reply);
  }
  throw error;
}

function reasonPhraseError(reply: Reply): ApiException {
  return new ApiException(reply.reasonPhrase, { statusCode: reply.status });
}

function errorFromBody(body: JsonObject, statusCode: number): ApiException {
  const reader = JsonReader.of('ApiException', body);
  const support = reader.lenientObject('support');
  return new ApiException(reader.text('message') ?? 'API request failed.', {
    statusCode,
    code: reader.text('error_code', 'code') ?? null,
    errors: errorsMember(reader),
    payload: body,
    retryAfterSeconds: reader.integer('retry_after_seconds') ?? null,
    support: support ? OtpSupportInfo.fromJson(support) : null,
  });
}

function errorsMember(reader: JsonReader): JsonObject | null {
  const value = reader.value('errors');
  // Many servers encode an empty map as []: that means "no field errors", not a foreign body.
  if (Array.isArray(value) && value.length === 0) return null;
  return reader.object('errors') ?? null;
}
