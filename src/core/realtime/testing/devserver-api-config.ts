import { ApiConfig } from '@/core/api/api-config';

/** The configuration of an app run against devserver at `origin`: REST, socket and socket authorisation there. */
export function devServerApiConfig(origin: string, enableRemoteApi = true): ApiConfig {
  return new ApiConfig({
    baseUrl: `${origin}/api/v1`,
    websocketUrl: origin,
    socketAuthUrl: `${origin}/broadcasting/auth`,
    enableRemoteApi,
    timeout: 12_000,
    googleWebClientId: null,
  });
}
