/*
 * Checks the choice between one scaled line and two lines at their own size, using plain
 * arithmetic in place of measured text. Each title is given by its width at size 24 and must fit a
 * width of 250.
 */
import { describe, expect, it } from 'vitest';
import { chooseTitleFit } from './title-fit';

/** Lines of a title `width` wide at size 24, wrapped in 250 (as if it broke anywhere). */
const wrapped = (width: number) => (size: number) => Math.ceil((width * size) / 24 / 250);

describe('chooseTitleFit', () => {
  it.each([
    ['fits as it is', 200, { lines: 1, scale: 1 }],
    ['shrunk on one line, still at the floor or above', 400, { lines: 1, scale: 250 / 400 }],
  ])('%s', (_, width, expected) => {
    // A width of 400 scales by 0.625 to size 15, still above the floor of 14.
    expect(chooseTitleFit({ size: 24, floor: 14, oneLineScale: 250 / width, linesAt: wrapped(width) })).toEqual(expected);
  });

  it('takes two lines at its own size when they hold it', () => {
    expect(chooseTitleFit({ size: 24, floor: 14, oneLineScale: 250 / 480, linesAt: wrapped(480) })).toEqual({ lines: 2, size: 24 });
  });

  // One line would need size 10.7, below the floor, so the size is searched for; precision 0
  // accepts a difference under 0.5, wider than the search step.
  it('takes two lines at the largest size they hold, above the floor', () => {
    const fit = chooseTitleFit({ size: 24, floor: 14, oneLineScale: 250 / 560, linesAt: wrapped(560) });
    expect(fit.lines).toBe(2);
    // Two lines of 250 hold 500 of the 560 drawn at 24.
    expect(fit.lines === 2 && fit.size).toBeCloseTo((24 * 500) / 560, 0);
  });

  it('goes below the floor only where two lines at the floor are not enough', () => {
    // At the floor of 14 the title is 700 wide and needs three lines; two lines hold 500, which is
    // size 10.
    const fit = chooseTitleFit({ size: 24, floor: 14, oneLineScale: 250 / 1200, linesAt: wrapped(1200) });
    expect(fit.lines === 2 && fit.size).toBeCloseTo(10, 0);
  });
});
