// The Myanmar blocks: the main one and its two extensions.
const myanmarScript = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;

/**
 * The language to mark a server text with: "my" when it holds Myanmar script (whatever the app's
 * language), so the browser gives it the Burmese line height and line breaking; else none.
 */
export function textLanguage(text: string): 'my' | undefined {
  return myanmarScript.test(text) ? 'my' : undefined;
}
