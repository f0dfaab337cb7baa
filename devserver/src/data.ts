import { appConfigFixture } from './fixtures/app-config';

/**
 * The in-memory backend data of one devserver run, seeded from the fixtures.
 * Each resource adds its own member here.
 */
export class DevData {
  appConfig: Record<string, unknown> = appConfigFixture();
}
