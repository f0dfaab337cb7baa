import { appConfigFixture } from './fixtures/app-config';

/** A token that is always signed in, as rider "1", for tests and manual runs. */
export const devRiderToken = 'dev-token-rider-1';

/**
 * The in-memory backend data of one devserver run, seeded from the fixtures.
 * Each resource adds its own member here.
 */
export class DevData {
  appConfig: Record<string, unknown> = appConfigFixture();
  /** Bearer tokens and the rider each belongs to; sign-in adds to it. */
  tokens: Map<string, string> = new Map([[devRiderToken, '1']]);
}
