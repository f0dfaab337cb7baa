/** One piece of a legal document as shown: a heading or a paragraph. */
export interface LegalEntry {
  readonly heading: boolean;
  readonly text: string;
}

// Case-sensitive and not multi-line: "^" is the start of the whole text.
const multiSpace = /[ \t\f\v]+/g;
const headingMarker = /^(?:#{1,3}\s+|(?:\d+|[၀-၉]+)[.)၊။]\s*|[A-Z]\.\s+)/;

// Script and style bodies and comments are never content; HTML reads them up to their end. One
// that never ends is not a block: only its opening tag goes (with the other tags), and the text
// after it stays, so a stray "<!--" or "<style" cannot hide the rest of a document.
const rawTextOpener = /<!--|<(script|style)(?=[\s/>])/gi;
const rawTextCloser: Readonly<Record<string, RegExp>> = { script: /<\/script(?=[\s/>])/gi, style: /<\/style(?=[\s/>])/gi };
const listItemOpener = /<li\b/gi;

const namedEntities: Readonly<Record<string, string>> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"' };
const entity = /&(?:#([0-9]+)|#[xX]([0-9A-Fa-f]+)|([A-Za-z][A-Za-z0-9]*));/g;

/** Where the raw-text block opened at `from` ends (after its closing tag), or -1 when it never closes. */
function rawTextEnd(text: string, opener: RegExpExecArray, kind: string): number {
  if (kind === 'comment') {
    // From the "--" after "<!": "<!-->" and "<!--->" are whole comments, as browsers read them.
    const close = text.indexOf('-->', opener.index + 2);
    return close === -1 ? -1 : close + 3;
  }
  const closer = rawTextCloser[kind]!;
  closer.lastIndex = opener.index + opener[0].length;
  const close = closer.exec(text);
  if (!close) return -1;
  const gt = text.indexOf('>', close.index);
  return gt === -1 ? -1 : gt + 1;
}

function dropRawTextBlocks(text: string): string {
  let out = '';
  let from = 0;
  // A kind that found no closer after one opener finds none after a later one: no second search.
  const neverCloses = new Set<string>();
  rawTextOpener.lastIndex = 0;
  for (let opener = rawTextOpener.exec(text); opener; opener = rawTextOpener.exec(text)) {
    const kind = opener[1]?.toLowerCase() ?? 'comment';
    const end = neverCloses.has(kind) ? -1 : rawTextEnd(text, opener, kind);
    if (end === -1) {
      neverCloses.add(kind);
      rawTextOpener.lastIndex = opener.index + opener[0].length;
      continue;
    }
    out += text.slice(from, opener.index);
    from = end;
    rawTextOpener.lastIndex = end;
  }
  return out + text.slice(from);
}

/**
 * Replaces every tag that `opener` starts, up to the next ">", as "<li\b[^>]*>" would, but in
 * one pass: once no ">" follows, no later tag can end either.
 */
function replaceTagsOpenedBy(text: string, opener: RegExp, replacement: string): string {
  let out = '';
  let from = 0;
  opener.lastIndex = 0;
  for (let match = opener.exec(text); match; match = opener.exec(text)) {
    const gt = text.indexOf('>', match.index + match[0].length);
    if (gt === -1) break;
    out += text.slice(from, match.index) + replacement;
    from = gt + 1;
    opener.lastIndex = from;
  }
  return out + text.slice(from);
}

/** Removes every "<...>" with something inside, in one pass (a regular expression takes quadratic time on many "<" without ">"). */
function removeTags(text: string): string {
  let out = '';
  let from = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    const gt = text.indexOf('>', at + 1);
    if (gt === -1) break;
    if (gt === at + 1) {
      at = text.indexOf('<', gt);
      continue;
    }
    out += text.slice(from, at);
    from = gt + 1;
    at = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

function isValidCodePoint(codePoint: number): boolean {
  return codePoint > 0 && codePoint <= 0x10ffff && !(codePoint >= 0xd800 && codePoint <= 0xdfff);
}

/** Decodes every entity once: "&amp;lt;" stays the visible "&lt;". Unknown names and invalid code points stay as written. */
function decodeEntities(text: string): string {
  return text.replace(entity, (written, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name !== undefined) return Object.hasOwn(namedEntities, name) ? namedEntities[name]! : written;
    const codePoint = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
    return isValidCodePoint(codePoint) ? String.fromCodePoint(codePoint) : written;
  });
}

/** The document's HTML reduced to plain text with line breaks for its blocks and "• " for list items. */
export function normalize(text: string): string {
  let out = dropRawTextBlocks(text);
  out = out.replace(/<br\s*\/?>/gi, '\n');
  out = out.replace(/<\/p\s*>/gi, '\n\n');
  out = out.replace(/<\/div\s*>/gi, '\n\n');
  out = out.replace(/<\/h[1-6]\s*>/gi, '\n\n');
  out = replaceTagsOpenedBy(out, listItemOpener, '\n• ');
  out = out.replace(/<\/li\s*>/gi, '\n');
  out = removeTags(out);
  out = decodeEntities(out);
  out = out.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  out = out.replace(multiSpace, ' ');
  out = out.replace(/\n{3,}/g, '\n\n');
  return out.trim();
}

function startsLikeHeading(line: string): boolean {
  return line.startsWith('#') || headingMarker.test(line);
}

/**
 * Whether a line reads as a heading: a "#" or a numbering marker; unless `strict`, also any
 * short line (48 UTF-16 units at most) without final punctuation.
 */
export function looksLikeHeading(text: string, strict: boolean): boolean {
  const line = text.trim();
  if (line === '') return false;
  if (startsLikeHeading(line)) return true;
  if (strict) return false;
  return line.length <= 48 && !/[.။!]$/.test(line);
}

function heading(line: string): LegalEntry {
  return { heading: true, text: line.replace(/^#+\s*/, '') };
}

function nonEmptyLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The document as headings and paragraphs, in order. */
export function legalEntries(text: string): LegalEntry[] {
  const plain = normalize(text);
  const blocks = plain
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== '');
  const entries: LegalEntry[] = [];

  if (blocks.length <= 1 && plain.includes('\n')) {
    // Single line breaks only: lines run together, broken only at marked headings.
    let buffer = '';
    const flush = () => {
      const paragraph = buffer.trim();
      if (paragraph !== '') entries.push({ heading: false, text: paragraph });
      buffer = '';
    };
    for (const line of nonEmptyLines(plain)) {
      if (looksLikeHeading(line, true)) {
        flush();
        entries.push(heading(line));
      } else {
        buffer = buffer === '' ? line : `${buffer} ${line}`;
      }
    }
    flush();
    return entries;
  }

  for (const block of blocks) {
    const [first, ...rest] = nonEmptyLines(block);
    if (first === undefined) continue;
    if (rest.length === 0) {
      entries.push(looksLikeHeading(first, false) ? heading(first) : { heading: false, text: first });
    } else if (startsLikeHeading(first)) {
      entries.push(heading(first), { heading: false, text: rest.join(' ') });
    } else {
      entries.push({ heading: false, text: [first, ...rest].join(' ') });
    }
  }
  return entries;
}
