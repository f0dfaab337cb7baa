/** A JSON object (not null, not an array): a member-by-member read may follow. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
