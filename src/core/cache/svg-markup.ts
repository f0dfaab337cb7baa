/** Intrinsic size of an SVG picture in CSS pixels. */
export interface SvgSize {
  readonly width: number;
  readonly height: number;
}

interface RootTag {
  readonly start: number;
  readonly end: number;
  readonly attributes: readonly { readonly name: string; readonly value: string; readonly text: string }[];
  readonly selfClosing: boolean;
}

const svgNamespace = 'http://www.w3.org/2000/svg';
const xlinkNamespace = 'http://www.w3.org/1999/xlink';

/**
 * The picture's size from its root element: width and height when both are absolute lengths;
 * else the viewBox, whose aspect ratio also completes a single given width or height. Null when
 * there is no root or no usable size.
 */
export function svgIntrinsicSize(markup: string): SvgSize | null {
  const root = findRoot(markup);
  if (!root) return null;
  const width = absoluteLength(attribute(root, 'width'));
  const height = absoluteLength(attribute(root, 'height'));
  if (width !== null && height !== null) return { width, height };
  const box = viewBox(attribute(root, 'viewBox'));
  if (!box) return null;
  if (width !== null) return { width, height: (width * box.height) / box.width };
  if (height !== null) return { width: (height * box.width) / box.height, height };
  return box;
}

/**
 * The markup with its root sized `drawnWidth` × `drawnHeight`, so an image element renders the
 * vector picture at exactly the size it is drawn at: the original size becomes the viewBox when
 * there is none, and missing namespace declarations are added (an image element needs them,
 * other SVG readers do not). Null when there is no root element.
 */
export function svgMarkupAtSize(markup: string, size: SvgSize, drawnWidth: number, drawnHeight: number): string | null {
  const root = findRoot(markup);
  if (!root) return null;
  const box = viewBox(attribute(root, 'viewBox'));
  const kept = root.attributes
    .filter((a) => a.name !== 'width' && a.name !== 'height' && (box !== null || a.name !== 'viewBox'))
    .map((a) => a.text);
  if (!box) kept.push(`viewBox="0 0 ${size.width} ${size.height}"`);
  if (attribute(root, 'xmlns') === null) kept.push(`xmlns="${svgNamespace}"`);
  if (attribute(root, 'xmlns:xlink') === null && /\bxlink:/.test(markup)) kept.push(`xmlns:xlink="${xlinkNamespace}"`);
  kept.push(`width="${drawnWidth}"`, `height="${drawnHeight}"`);
  const tag = `<svg ${kept.join(' ')}${root.selfClosing ? '/>' : '>'}`;
  return markup.slice(0, root.start) + tag + markup.slice(root.end);
}

/**
 * The first "<svg" start tag outside comments, read in one pass (icons come from the server and
 * are read on the UI thread: a backtracking pattern took seconds on a hostile one). A start tag
 * that never closes means there is no root.
 */
function findRoot(markup: string): RootTag | null {
  let at = 0;
  for (;;) {
    const open = markup.indexOf('<', at);
    if (open < 0) return null;
    if (markup.startsWith('<!--', open)) {
      // Comments may hold "<svg" text; an unclosed one runs to the end.
      const close = markup.indexOf('-->', open + 4);
      if (close < 0) return null;
      at = close + 3;
      continue;
    }
    if (markup.slice(open + 1, open + 4).toLowerCase() === 'svg' && isTagNameEnd(markup.charAt(open + 4))) {
      return readRootTag(markup, open);
    }
    at = open + 1;
  }
}

function isTagNameEnd(char: string): boolean {
  return char === '/' || char === '>' || isSpace(char);
}

function isSpace(char: string): boolean {
  return char !== '' && /\s/.test(char);
}

/** The tag opened at `start`: up to the first ">" outside quoted values; null when it never closes. */
function readRootTag(markup: string, start: number): RootTag | null {
  let at = start + 4;
  for (;;) {
    if (at >= markup.length) return null;
    const char = markup.charAt(at);
    if (char === '>') break;
    if (char === '"' || char === "'") {
      const close = markup.indexOf(char, at + 1);
      if (close < 0) return null;
      at = close + 1;
    } else {
      at += 1;
    }
  }
  const inner = markup.slice(start + 4, at);
  return { start, end: at + 1, attributes: tagAttributes(inner), selfClosing: inner.trimEnd().endsWith('/') };
}

/**
 * The `name="value"` and `name='value'` pairs of a tag's inside, in one pass; anything else
 * (a bare name, an unquoted value, a stray quoted text) is passed over.
 */
function tagAttributes(inner: string): RootTag['attributes'] {
  const attributes: { name: string; value: string; text: string }[] = [];
  let at = 0;
  while (at < inner.length) {
    const char = inner.charAt(at);
    if (char === '"' || char === "'") {
      // The tag was closed, so its quotes pair up.
      at = inner.indexOf(char, at + 1) + 1;
      continue;
    }
    if (!isNameChar(char)) {
      at += 1;
      continue;
    }
    const nameStart = at;
    while (at < inner.length && isNameChar(inner.charAt(at))) at += 1;
    const name = inner.slice(nameStart, at);
    at = skipSpaces(inner, at);
    if (inner.charAt(at) !== '=') continue;
    at = skipSpaces(inner, at + 1);
    const quote = inner.charAt(at);
    if (quote !== '"' && quote !== "'") continue;
    const close = inner.indexOf(quote, at + 1);
    attributes.push({ name, value: inner.slice(at + 1, close), text: inner.slice(nameStart, close + 1) });
    at = close + 1;
  }
  return attributes;
}

function isNameChar(char: string): boolean {
  return char !== '=' && char !== '/' && char !== '>' && char !== '"' && char !== "'" && !isSpace(char);
}

function skipSpaces(text: string, from: number): number {
  let at = from;
  while (at < text.length && isSpace(text.charAt(at))) at += 1;
  return at;
}

function attribute(root: RootTag, name: string): string | null {
  return root.attributes.find((a) => a.name === name)?.value ?? null;
}

const pixelsPerUnit: Readonly<Record<string, number>> = {
  '': 1,
  px: 1,
  pt: 96 / 72,
  pc: 16,
  mm: 96 / 25.4,
  cm: 96 / 2.54,
  in: 96,
};

/** An absolute length in pixels; null for a missing, relative (%, em) or non-positive one. */
function absoluteLength(value: string | null): number | null {
  if (value === null) return null;
  // Each part matches in one way only, so a long digit run cannot make the pattern backtrack.
  const match = /^\s*(\+?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?)\s*([a-z]*)\s*$/i.exec(value);
  if (!match) return null;
  const factor = pixelsPerUnit[(match[2] ?? '').toLowerCase()];
  const length = Number(match[1]) * (factor ?? Number.NaN);
  return Number.isFinite(length) && length > 0 ? length : null;
}

function viewBox(value: string | null): SvgSize | null {
  if (value === null) return null;
  const numbers = value.trim().split(/[\s,]+/).map(Number);
  if (numbers.length !== 4 || numbers.some((n) => !Number.isFinite(n))) return null;
  const width = numbers[2] ?? 0;
  const height = numbers[3] ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}
