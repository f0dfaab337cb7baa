/** Reply bytes that are malformed for the charset they were decoded with. */
export class BodyDecodeError extends Error {
  override readonly name = 'BodyDecodeError';
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Usual labels of the three charsets we know (IANA names and aliases, WHATWG labels for UTF-8).
const charsetLabels: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'x-unicode20utf8'].map(
    (label) => [label, 'utf-8'] as const,
  ),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((label) => [label, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso646-us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'ibm367',
    'cp367',
    'csascii',
  ].map((label) => [label, 'us-ascii'] as const),
]);

/**
 * The charset a reply is decoded with: the one its Content-Type names when known, UTF-8 for
 * "application/json" naming none, Latin-1 otherwise (also for an unknown charset).
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const [mediaType = '', ...parameters] = contentType.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    charset = value.toLowerCase();
  }
  if (charset === null) return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return charsetLabels.get(charset) ?? 'iso-8859-1';
}

/**
 * Decodes reply bytes by the charset of `contentType` (see `charsetOf`). Malformed bytes raise
 * `BodyDecodeError` rather than turning into replacement characters. Decoding is done here because
 * `Response.text()` replaces bad UTF-8 and `TextDecoder` reads "iso-8859-1" and "us-ascii" as
 * windows-1252.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new BodyDecodeError('Reply body is not valid UTF-8');
      }
    case 'us-ascii': {
      const index = bytes.findIndex((byte) => byte > 0x7f);
      if (index >= 0) throw new BodyDecodeError(`Reply body is not valid US-ASCII (byte ${index})`);
      return latin1(bytes);
    }
    case 'iso-8859-1':
      return latin1(bytes);
  }
}

// Every byte is the code point of the same value.
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}
