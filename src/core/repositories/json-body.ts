import type { JsonObject, JsonValue } from '../models/json-reader';

/** A request body without the members whose value is null or undefined, in their given order. */
export function withoutNullMembers(members: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  const body: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(members)) {
    if (value !== null && value !== undefined) body[key] = value;
  }
  return body;
}
