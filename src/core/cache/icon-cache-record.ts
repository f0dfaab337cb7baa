import type { IconKind } from './icon-kinds';

/**
 * What the cache remembers of one icon file, kept as JSON text in the preferences under the
 * kind's key. A member of an unexpected type reads as something that matches no address or
 * version, so the icon is fetched again.
 */
export interface IconCacheRecord {
  readonly categoryId: string | null;
  /** The icon's address as the server gave it (trimmed). */
  readonly address: string | null;
  /** The version text; null for none; undefined when the member held anything else. */
  readonly version: string | null | undefined;
  /** The file written, relative to the data directory. */
  readonly path: string | null;
}

export const IconCacheRecord = {
  /** The record in stored text; null for no text, text that is not JSON, or JSON that is no object. */
  fromText(text: string | null, kind: IconKind): IconCacheRecord | null {
    if (!text) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    return IconCacheRecord.fromJson(json, kind);
  },

  fromJson(json: unknown, kind: IconKind): IconCacheRecord | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const members = json as Readonly<Record<string, unknown>>;
    const version = members[kind.versionField];
    return {
      categoryId: textOrNull(members.category_id),
      address: textOrNull(members[kind.addressField]),
      version: typeof version === 'string' ? version : version === undefined || version === null ? null : undefined,
      path: textOrNull(members[kind.pathField]),
    };
  },

  /** The stored text: "category_id", then the kind's address, version and path members; no version is null. */
  toText(record: { readonly categoryId: string; readonly address: string; readonly version: string | null; readonly path: string }, kind: IconKind): string {
    return JSON.stringify({
      category_id: record.categoryId,
      [kind.addressField]: record.address,
      [kind.versionField]: record.version,
      [kind.pathField]: record.path,
    });
  },
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
