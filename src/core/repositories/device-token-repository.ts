import type { ApiClient } from '../api/api-client';

/** The installed app version, as the backend records it beside a push token. */
const appVersion = '1.0.0';

/** Registers and removes the device's push token with the backend. */
export class DeviceTokenRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Registers the push token (POST "/device-tokens"); `platform` is "android" in the app. An
   * empty token sends nothing.
   */
  async register(platform: string, token: string): Promise<void> {
    if (token === '') return;
    await this.api.post('/device-tokens', { body: { token, platform, app_version: appVersion } });
  }

  /** Removes the push token (DELETE "/device-tokens" with the token in the body). An empty token sends nothing. */
  async unregister(token: string): Promise<void> {
    if (token === '') return;
    await this.api.delete('/device-tokens', { body: { token } });
  }
}
