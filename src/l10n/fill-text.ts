/**
 * A text with its "{name}" places filled in. Values are inserted as they are: a "$" in a value
 * (server text, a phone number) is never read as a replacement pattern.
 */
export function fillText(template: string, values: Readonly<Record<string, string>>): string {
  return fillTextParts(template, values).join('');
}

/**
 * The same filling as a list: the template's own texts and, in their places, the values as given
 * (a screen can pass an element, for a value that must be laid out on its own). A place without a
 * value stays as it is written.
 */
export function fillTextParts<T>(template: string, values: Readonly<Record<string, T>>): (string | T)[] {
  // Split with a group: even indexes are the texts between places, odd ones the places' names.
  return template
    .split(/\{([A-Za-z]+)\}/)
    .map((part, index) => (index % 2 === 0 ? part : Object.hasOwn(values, part) ? values[part]! : `{${part}}`))
    .filter((part) => part !== '');
}
