import { envValue, readEnvironment } from '../config/environment';
import { productionApiBaseUrl, productionWebsocketUrl } from '../config/production-hosts';

/** Query values of a request; null (and undefined) or empty text drop the entry, 0 and false are kept. */
export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The settings an `ApiConfig` is built from. */
export type ApiConfigFields = Pick<
  ApiConfig,
  'baseUrl' | 'websocketUrl' | 'socketAuthUrl' | 'enableRemoteApi' | 'timeout' | 'googleWebClientId'
>;

const defaultTimeoutMs = 12_000;

/** Server settings read once at start from the packaged environment file; never changed. */
export class ApiConfig {
  readonly baseUrl: string;
  readonly websocketUrl: string;
  readonly socketAuthUrl: string;
  readonly enableRemoteApi: boolean;
  /** Limit of every REST request, in milliseconds. */
  readonly timeout: number;
  readonly googleWebClientId: string | null;

  constructor(fields: ApiConfigFields) {
    this.baseUrl = fields.baseUrl;
    this.websocketUrl = fields.websocketUrl;
    this.socketAuthUrl = fields.socketAuthUrl;
    this.enableRemoteApi = fields.enableRemoteApi;
    this.timeout = fields.timeout;
    this.googleWebClientId = fields.googleWebClientId;
  }

  /** Builds the configuration from the environment map; a map never loaded gives every default. */
  static fromEnv(env: ReadonlyMap<string, string> | null = readEnvironment()): ApiConfig {
    const baseUrl = envValue('ZUV_API_BASE_URL', env) ?? productionApiBaseUrl;
    return new ApiConfig({
      baseUrl,
      websocketUrl: envValue('ZUV_WEBSOCKET_URL', env) ?? productionWebsocketUrl,
      socketAuthUrl: envValue('ZUV_SOCKET_AUTH_URL', env) ?? defaultSocketAuthUrl(baseUrl),
      enableRemoteApi: envValue('ZUV_ENABLE_REMOTE_API', env) === 'true',
      timeout: defaultTimeoutMs,
      googleWebClientId: envValue('GOOGLE_WEB_CLIENT_ID', env),
    });
  }

  /**
   * The URL of a request path under `baseUrl`, with exactly one "/" between the base path and
   * `path`. The query values given replace any query of the base URL. Throws when `baseUrl`
   * is not a URL.
   */
  uri(path: string, query: QueryParameters = {}): URL {
    const url = new URL(this.baseUrl);
    const requestPath = path.startsWith('/') ? path.slice(1) : path;
    const segments: string[] = [];
    const basePath = url.pathname;
    if (basePath !== '' && basePath !== '/') {
      segments.push(basePath.endsWith('/') ? basePath.slice(0, -1) : basePath);
    }
    segments.push(requestPath);
    url.pathname = segments.filter((segment) => segment !== '').join('/');

    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      const text = String(value);
      if (text !== '') params.append(key, text);
    }
    url.search = params.toString();
    return url;
  }

  /** Scheme, host and a non-default port of `baseUrl`, without its path. */
  get mediaOrigin(): string {
    const url = new URL(this.baseUrl);
    return `${url.protocol}//${url.host}`;
  }

  /**
   * Turns a media address the server sent into one the device can load: server-relative paths
   * get the API's origin, and addresses on the server's own development machine (localhost,
   * 127.0.0.1, *.local) are moved to the API's origin. Blank gives null. The app's own local
   * files (Capacitor file addresses under https://localhost, blob URLs) must not be passed here.
   */
  resolveMediaUrl(raw: string | null | undefined): string | null {
    const value = raw?.trim();
    if (!value) return null;
    // Schemes are case-insensitive: "HTTPS://…" is as absolute as "https://…".
    if (!/^https?:\/\//i.test(value)) {
      return value.startsWith('/') ? `${this.mediaOrigin}${value}` : `${this.mediaOrigin}/${value}`;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return value;
    }
    const host = url.hostname.toLowerCase();
    if (host === 'localhost' || host === '127.0.0.1' || host.endsWith('.local')) {
      return `${this.mediaOrigin}${url.pathname}${url.search}`;
    }
    return value;
  }
}

/**
 * The socket authorisation endpoint beside the REST API: the base path without a trailing
 * "/api/v1", followed by "/broadcasting/auth"; scheme, host, port and query stay.
 */
function defaultSocketAuthUrl(baseUrl: string): string {
  const authPath = (basePath: string): string => {
    let path = basePath.replace(/\/api\/v1\/?$/, '');
    // A base path ending in "/" (or the bare root) must not give "//broadcasting/auth".
    if (path.endsWith('/')) path = path.slice(0, -1);
    return `${path}/broadcasting/auth`;
  };
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    // Not a URL: every request fails anyway; keep the derivation textual so start-up never fails.
    return authPath(baseUrl);
  }
  url.pathname = authPath(url.pathname);
  return url.toString();
}
