import type { ApiClient } from '../api/api-client';
import { installedAppVersion } from '../config/app-version';

/** Registers and removes the device's push token with the backend. */
export class DeviceTokenRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Registers the push token (POST "/device-tokens"); `platform` is "android" in the app. An
   * empty token sends nothing.
   */
  async register(platform: string, token: string): Promise<void> {
    if (token === '') return;
    await this.api.post('/device-tokens', { body: { token, platform, app_version: installedAppVersion } });
  }

  /** Removes the push token (DELETE "/device-tokens" with the token in the body). An empty token sends nothing. */
  async unregister(token: string): Promise<void> {
    if (token === '') return;
    await this.api.delete('/device-tokens', { body: { token } });
  }
}
