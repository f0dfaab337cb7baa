import type { ApiConfig } from '../api/api-config';

/**
 * The URL an icon is fetched from, or null when it may not be fetched: the server's address
 * resolved like every media address (relative paths and development hosts move to the API's
 * origin), then accepted only over https, or over plain http to the API's own origin or to
 * this device's loopback.
 */
export function iconDownloadUrl(address: string, config: Pick<ApiConfig, 'resolveMediaUrl' | 'baseUrl'>): URL | null {
  try {
    const resolved = config.resolveMediaUrl(address);
    if (!resolved) return null;
    const url = new URL(resolved);
    if (url.protocol === 'https:') return url;
    if (url.protocol !== 'http:') return null;
    if (url.origin === new URL(config.baseUrl).origin || isLoopbackHost(url.hostname)) return url;
    return null;
  } catch {
    return null;
  }
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
