/**
 * What the desktop build's stand-ins did, for end-to-end tests to read through
 * `window.__zuvTest[kind]`. Compiled in test builds only; release builds record nothing.
 */
export function recordForTests(kind: string, entry: unknown): void {
  if (!__ZUV_TEST_BUILD__) return;
  const holder = globalThis as { __zuvTest?: Record<string, unknown[]> };
  const records = (holder.__zuvTest ??= {});
  (records[kind] ??= []).push(entry);
}
