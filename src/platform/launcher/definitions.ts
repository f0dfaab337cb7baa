/**
 * Opens addresses in other applications: web pages in the browser, the store listing in the
 * store app, phone numbers in the dialler.
 *
 * Addresses often come from the server, so only these schemes are ever launched: "https" and
 * "http", and the store's own "market". Anything else resolves false without reaching the platform.
 */
export interface UrlLauncher {
  /**
   * Opens `url` in an external application, never inside this app. Resolves true when an
   * application took it, false when none could (or the scheme is not allowed); rejects when the
   * platform itself fails.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Opens the dialler with `phone` up to any pause or extension, reduced to its digits and "+"
   * (a "tel:" address, see `telUrl`). Resolves false when nothing is left of the number or no
   * dialler took it.
   */
  dial(phone: string): Promise<boolean>;
}

/** The schemes the launcher opens, as `URL.protocol` gives them. */
export const launchableSchemes: readonly string[] = ['https:', 'http:', 'market:'];

/** The address to hand to the platform, or null when it does not parse or its scheme is not allowed. */
export function launchableUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return launchableSchemes.includes(url.protocol) ? url.href : null;
}

/** Whether an address checked by `launchableUrl` is a web page. */
export function isWebUrl(url: string): boolean {
  return url.startsWith('https:') || url.startsWith('http:');
}

// A dialler takes what follows these as a pause or an extension, dialled after the call connects.
const pauseOrExtension = /[;,pwx]|ext/i;

/**
 * "tel:" and the number's digits and "+" only, or null when none are left. The number ends at
 * its first pause or extension mark: ";" or "," anywhere, or "p", "w", "x" or "ext" (in any
 * case) after its first digit (before it they are words such as "Phone:"). So
 * "09420000001;ext=1" dials 09420000001, not 094200000011.
 */
export function telUrl(phone: string): string | null {
  const beforeMark = phone.split(/[;,]/, 1)[0] ?? '';
  const firstDigit = beforeMark.search(/[0-9]/);
  if (firstDigit < 0) return null;
  const rest = beforeMark.slice(firstDigit);
  const end = rest.search(pauseOrExtension);
  const digits = (beforeMark.slice(0, firstDigit) + (end < 0 ? rest : rest.slice(0, end))).replace(/[^0-9+]/g, '');
  return `tel:${digits}`;
}
