/**
 * A value as a map with text keys, or null. A JSON object's keys are text already and it comes
 * back as it is; a `Map` gets its keys turned into text; a list, a scalar or null gives none.
 */
export function asStringKeyedMap(value: unknown): Readonly<Record<string, unknown>> | null {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}
