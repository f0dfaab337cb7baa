/** An id that cannot stand as one path segment: empty, "." or "..". */
export class InvalidPathIdError extends Error {
  override readonly name = 'InvalidPathIdError';

  constructor() {
    // The id itself stays out of the message: ids come from replies and pushes.
    super('A path id must not be empty, "." or ".."');
  }
}

/**
 * An id taken from a reply or a push, percent-encoded as exactly one path segment, so that an
 * id such as "a/b", "../me" or "x?y" cannot reach another endpoint or add a query. "", "." and
 * ".." are refused with `InvalidPathIdError` before anything is sent: URL parsers resolve them
 * (and their encoded forms) as navigation.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidPathIdError();
  return encodeURIComponent(id);
}
