import { envValue } from './environment';

/** Environment keys of the outside place and route services; devserver's stand-ins replace the hosts in tests. */
export const nominatimBaseUrlKey = 'ZUV_NOMINATIM_BASE_URL';
export const googleMapsBaseUrlKey = 'ZUV_GOOGLE_MAPS_BASE_URL';
export const operatorContactUrlKey = 'ZUV_OPERATOR_CONTACT_URL';
export const googleMapsApiKeyKey = 'GOOGLE_MAPS_API_KEY';

export const defaultNominatimBaseUrl = 'https://nominatim.openstreetmap.org';
export const defaultGoogleMapsBaseUrl = 'https://maps.googleapis.com';
export const defaultOperatorContactUrl = 'https://zuvride.com';

/** Every request to an outside place or route service is abandoned after this long. */
export const outsideServiceTimeoutMs = 8_000;

/** Where the outside services live and how the app names itself to them; read from the environment. */
export interface OutsideServiceSettings {
  readonly nominatimBaseUrl: string;
  readonly googleMapsBaseUrl: string;
  /** The operator's contact address, named in the User-Agent (Nominatim's usage policy asks for one). */
  readonly operatorContactUrl: string;
  /** The Google web-services key; null when unset, and then no Google service is asked. */
  readonly googleMapsApiKey: string | null;
}

export function outsideServiceSettings(env: ReadonlyMap<string, string> | null): OutsideServiceSettings {
  return {
    nominatimBaseUrl: envValue(nominatimBaseUrlKey, env) ?? defaultNominatimBaseUrl,
    googleMapsBaseUrl: envValue(googleMapsBaseUrlKey, env) ?? defaultGoogleMapsBaseUrl,
    operatorContactUrl: envValue(operatorContactUrlKey, env) ?? defaultOperatorContactUrl,
    googleMapsApiKey: envValue(googleMapsApiKeyKey, env),
  };
}

/**
 * The address of `path` under a service's base URL (which may carry a path prefix, as devserver's
 * stand-ins do), with the query entries in the order given. Throws when the base is not a URL.
 */
export function outsideServiceUrl(baseUrl: string, path: string, query: ReadonlyArray<readonly [string, string]>): URL {
  const url = new URL(baseUrl);
  const basePath = url.pathname.replace(/\/+$/, '');
  url.pathname = `${basePath}/${path.replace(/^\/+/, '')}`;
  url.search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString();
  url.hash = '';
  return url;
}
