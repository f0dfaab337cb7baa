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

function findRoot(markup: string): RootTag | null {
  // Comments may hold "<svg" text; blank them out (same length) before looking.
  const searchable = markup.replace(/<!--[\s\S]*?(-->|$)/g, (comment) => ' '.repeat(comment.length));
  const match = /<svg(?=[\s/>])((?:[^>"']|"[^"]*"|'[^']*')*)>/i.exec(searchable);
  if (!match) return null;
  const start = match.index;
  const end = start + match[0].length;
  const inner = markup.slice(start + 4, end - 1);
  const selfClosing = /\/\s*$/.test(inner);
  const attributes: { name: string; value: string; text: string }[] = [];
  for (const found of inner.matchAll(/([^\s=/>"']+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attributes.push({ name: found[1] ?? '', value: found[2] ?? found[3] ?? '', text: found[0] });
  }
  return { start, end, attributes, selfClosing };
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
  const match = /^\s*(\+?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)\s*([a-z]*)\s*$/i.exec(value);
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
