import type { HttpClient } from './definitions';
import { FetchHttpClient } from './fetch';

export {
  HttpClientClosedError,
  HttpTimeoutError,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpRequestBody,
  type HttpResponse,
} from './definitions';
export { withTimeLimit } from './time-limit';

/** The backend transport of this run: `fetch` serves the phone's WebView and the browser alike. */
export function createHttpClient(): HttpClient {
  return new FetchHttpClient();
}
