/*
 * Pins down which icon addresses may be downloaded and what URL they become. Two configurations,
 * one https and one plain http with a port, are run through iconDownloadUrl, because plain http is
 * accepted or refused by comparing origins after the address has been resolved.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../api/api-config';
import { iconDownloadUrl } from './icon-download-address';

function config(baseUrl: string): ApiConfig {
  return new ApiConfig({
    baseUrl,
    websocketUrl: 'wss://ws.test',
    socketAuthUrl: `${baseUrl}/broadcasting/auth`,
    enableRemoteApi: true,
    timeout: 12_000,
    googleWebClientId: null,
  });
}

describe('iconDownloadUrl', () => {
  const production = config('https://api.zuv.test/api/v1');
  const development = config('http://192.168.1.20:8000/api/v1');

  // The expected URL is the resolved one. The loopback row loses its host and port 9000 to the API
  // origin during resolution, so it leaves as https and the loopback check is not what accepts it.
  it.each([
    ['an https address as it is', production, 'https://cdn.test/icons/car.png', 'https://cdn.test/icons/car.png'],
    ['a relative path on the API origin', production, '/storage/car.svg', 'https://api.zuv.test/storage/car.svg'],
    ['a path without a slash on the API origin', production, 'storage/car.svg', 'https://api.zuv.test/storage/car.svg'],
    ['a development-host address moved to the API origin', production, 'http://localhost:8000/storage/a.png?v=1', 'https://api.zuv.test/storage/a.png?v=1'],
    ['plain http to the API origin', development, 'http://192.168.1.20:8000/storage/a.png', 'http://192.168.1.20:8000/storage/a.png'],
    ['a relative path on a plain-http API', development, '/storage/a.png', 'http://192.168.1.20:8000/storage/a.png'],
    ['plain http to loopback', production, 'http://127.0.0.1:9000/a.png', 'https://api.zuv.test/a.png'],
  ])('accepts %s', (_, apiConfig, address, expected) => {
    expect(iconDownloadUrl(address, apiConfig)?.toString()).toBe(expected);
  });

  // Port 9000 against 8000 makes a different origin even though the host is equal.
  it.each([
    ['plain http to another host', production, 'http://cdn.test/car.png'],
    ['plain http to another port of the API host', development, 'http://192.168.1.20:9000/car.png'],
    ['a blank address', production, '   '],
  ])('refuses %s', (_, apiConfig, address) => {
    expect(iconDownloadUrl(address, apiConfig)).toBeNull();
  });

  it.each(['file:///data/car.png', 'data:image/png;base64,AAAA', 'javascript:alert(1)'])(
    'keeps %j, which is no http(s) address, on the API origin as a path',
    (address) => {
      // Only the origin is compared: what matters is that the input's own scheme does not survive.
      expect(iconDownloadUrl(address, production)?.origin).toBe('https://api.zuv.test');
    },
  );
});
