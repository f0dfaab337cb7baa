/** How a title is drawn: one line scaled as a whole, or two lines at a font size of their own. */
export type TitleFit = { readonly lines: 1; readonly scale: number } | { readonly lines: 2; readonly size: number };

export interface TitleFitInput {
  /** The title's font size. */
  readonly size: number;
  /** The size a one-line title is not shrunk below: past it, the title takes a second line. */
  readonly floor: number;
  /** The scale at which the title at `size` fits its width on one line (1 when it fits as it is). */
  readonly oneLineScale: number;
  /** How many lines the title takes, wrapped in its width, at a font size. */
  readonly linesAt: (size: number) => number;
}

/** Font sizes closer than this are not told apart. */
const step = 0.25;

/**
 * One line shrunk to the width while that keeps the title at `floor` or above; else two lines at
 * the largest size (at most `size`) that two lines hold, which goes below `floor` only where two
 * lines at `floor` are not enough.
 */
export function chooseTitleFit({ size, floor, oneLineScale, linesAt }: TitleFitInput): TitleFit {
  const scale = Math.min(1, oneLineScale);
  if (scale >= 1 || size * scale >= floor) return { lines: 1, scale };
  // At the one-line size it fits one line, so two surely; search the largest size above it.
  let low = size * scale;
  let high = size;
  if (linesAt(high) <= 2) return { lines: 2, size: high };
  while (high - low > step) {
    const middle = (low + high) / 2;
    if (linesAt(middle) <= 2) low = middle;
    else high = middle;
  }
  return { lines: 2, size: low };
}
