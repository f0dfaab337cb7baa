import { Capacitor } from '@capacitor/core';
import { FetchOutsideHttpClient } from './browser';
import { CapacitorOutsideHttpClient } from './capacitor';
import type { OutsideHttpClient } from './definitions';

export {
  OutsideHttpBodyTooLargeError,
  OutsideHttpTimeoutError,
  type OutsideHttpClient,
  type OutsideHttpRequest,
  type OutsideHttpResponse,
} from './definitions';

/** The outside-HTTP facility of this run: the native stack on the phone, `fetch` in the browser. */
export function createOutsideHttpClient(): OutsideHttpClient {
  return Capacitor.isNativePlatform() ? new CapacitorOutsideHttpClient() : new FetchOutsideHttpClient();
}
