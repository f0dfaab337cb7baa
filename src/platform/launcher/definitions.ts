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
   * Opens the dialler with `phone` reduced to its digits and "+" (a "tel:" address). Resolves
   * false when nothing is left of the number or no dialler took it.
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

/** "tel:" and the number's digits and "+" only, or null when none are left. */
export function telUrl(phone: string): string | null {
  const digits = phone.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(digits) ? `tel:${digits}` : null;
}
