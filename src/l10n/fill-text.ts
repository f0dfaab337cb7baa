/**
 * A text with its "{name}" places filled in. Values are inserted as they are: a "$" in a value
 * (server text, a phone number) is never read as a replacement pattern.
 */
export function fillText(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{([A-Za-z]+)\}/g, (place, name: string) => (Object.hasOwn(values, name) ? values[name]! : place));
}
