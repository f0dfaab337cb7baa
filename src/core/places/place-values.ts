import type { PlaceDto } from '../models/catalogue';
import { parseDecimal, textForm } from '../models/json-reader';

/** A value as text; absent and null give empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A number, or a decimal number text; anything else gives undefined. */
export function toDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return parseDecimal(textForm(value).trim());
}

/** The text members of a list (a result's "types"); anything else gives an empty list. */
export function stringTypes(value: unknown): string[] {
  return Array.isArray(value) ? (value as readonly unknown[]).filter((t): t is string => typeof t === 'string') : [];
}

/** A place at the given point, with the placeId member only when there is one. */
export function placeAt(
  latitude: number,
  longitude: number,
  fields: { placeId: string | undefined; label: string; address: string; provider: string },
): PlaceDto {
  return {
    ...(fields.placeId !== undefined ? { placeId: fields.placeId } : {}),
    label: fields.label,
    address: fields.address,
    latitude,
    longitude,
    provider: fields.provider,
  };
}

/** An outside service's JSON body, which must be valid UTF-8; malformed bytes or JSON throw. */
export function outsideJsonBody(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}
