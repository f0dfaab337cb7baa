import type { VehicleCategoryRecord } from '../fixtures/records';

/** A server-relative address made absolute on devserver's origin; absolute ones stay. */
export function absoluteUrl(origin: string, url: string | null): string | null {
  if (url === null || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return `${origin}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** Icons go out absolute: the icon cache downloads the address as it comes. */
export function vehicleCategoryOut(origin: string, category: VehicleCategoryRecord): VehicleCategoryRecord {
  return { ...category, icon_url: absoluteUrl(origin, category.icon_url), map_icon_url: absoluteUrl(origin, category.map_icon_url) };
}
