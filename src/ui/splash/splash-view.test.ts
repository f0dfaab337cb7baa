/*
 * Checks the splash's background by taking the CSS string apart and comparing its numbers with
 * geometry worked out separately here. Each gradient case calls splashBackground for a 390 by 844
 * box, parse turns the string into a Frame, and cssPosition tells where a point of the box falls
 * on the CSS gradient line. Nothing is rendered, so parse depends on the exact shape of the
 * string, and the expected colours are those of the colour table.
 */
import { describe, expect, it } from 'vitest';
import { splashBackground } from '@/ui/splash/splash-background';
import { splashCycleMs } from './splash-view';

const width = 390;
const height = 844;

interface Frame {
  readonly glow: { readonly radius: number; readonly x: number; readonly y: number; readonly stops: string };
  readonly angle: number;
  readonly stops: ReadonlyArray<{ readonly color: string; readonly percent: number }>;
}

function parse(background: string): Frame {
  // The lazy last group runs to the first "), linear-gradient", so the closing parentheses of the
  // rgba() colours inside the stops don't end it early.
  const glow = /^radial-gradient\(circle ([\d.]+)px at ([\d.-]+)px ([\d.-]+)px, (.*?)\), linear-gradient/.exec(background);
  const linear = /linear-gradient\(([\d.-]+)deg, (.*)\)$/.exec(background);
  expect(glow).not.toBeNull();
  expect(linear).not.toBeNull();
  return {
    glow: { radius: Number(glow![1]), x: Number(glow![2]), y: Number(glow![3]), stops: glow![4]! },
    angle: Number(linear![1]),
    stops: linear![2]!.split(/, (?=#|rgb)/).map((part) => {
      // Works for hex colours only: "#54CE67 0.00%" splits into colour and percent, while an
      // rgba() colour has spaces of its own and would be cut at the first.
      const [color, percent] = part.split(' ');
      return { color: color!, percent: Number(percent!.replace('%', '')) };
    }),
  };
}

/** Where CSS puts a point on a linear gradient of that angle over the box, in percent of the gradient line. */
function cssPosition(angleDeg: number, x: number, y: number): number {
  // CSS angles start upwards and grow clockwise while y grows downwards, hence the minus on the
  // cosine. At 180 degrees the direction is (0, 1) and the line is 844 long, so y = 0 gives 0% and
  // y = 844 gives 100%.
  const a = (angleDeg * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const line = Math.abs(width * dx) + Math.abs(height * dy);
  return (((x - width / 2) * dx + (y - height / 2) * dy + line / 2) / line) * 100;
}

/** A horizontal alignment (-1 left, 1 right) as an x in the box. */
const alignX = (alignment: number) => (width * (1 + alignment)) / 2;

describe('the splash gradient', () => {
  it('restarts every 950 ms', () => {
    expect(splashCycleMs).toBe(950);
  });

  it.each([
    // t, s, c
    [0, 0, 1],
    [0.25, 1, 0],
    [0.5, 0, -1],
    [0.75, -1, 0],
    [0.1, Math.sin(0.2 * Math.PI), Math.cos(0.2 * Math.PI)],
  ])('at t = %f runs from the top edge to the bottom edge at the moving alignments', (t, s, c) => {
    const frame = parse(splashBackground(t, width, height, 'light'));
    // At t = 0 the alignments are -0.18 and 0.16, so the gradient runs from x = 159.9 on the top
    // edge to x = 226.2 on the bottom edge.
    const top = cssPosition(frame.angle, alignX(-0.18 + 0.08 * s), 0);
    const bottom = cssPosition(frame.angle, alignX(0.16 - 0.08 * s), height);
    const third = Math.min(Math.max(0.72 + 0.04 * s, 0.66), 0.78);
    expect(frame.stops.map((stop) => stop.color)).toEqual(['#54CE67', '#8BEA99', '#E8F7EE', '#F7FAF8']);
    [0, 0.44, third, 1].forEach((at, index) => {
      // One decimal only, because the string carries the angle and the percentages rounded to two;
      // the glow's numbers are printed unrounded and can be held to six.
      expect(frame.stops[index]!.percent).toBeCloseTo(top + (bottom - top) * at, 1);
    });

    expect(frame.glow.radius).toBeCloseTo(0.75 * width, 6);
    expect(frame.glow.x).toBeCloseTo(width * (0.64 + 0.08 * c), 6);
    expect(frame.glow.y).toBeCloseTo(height * (0.18 + 0.18 * s), 6);
    expect(frame.glow.stops).toBe('rgba(232, 247, 238, 0.12) 0%, rgba(232, 247, 238, 0.04) 48%, rgba(255, 255, 255, 0) 100%');
  });

  it('keeps the third stop between 0.66 and 0.78', () => {
    const at = (t: number) => {
      const frame = parse(splashBackground(t, width, height, 'light'));
      const [first, , third, last] = frame.stops;
      // The percentages are measured on CSS's longer gradient line, so the share between the first
      // and last stops gives back the stop's own 0 to 1 position.
      return (third!.percent - first!.percent) / (last!.percent - first!.percent);
    };
    // The sine is 1 at t = 0.25 and -1 at t = 0.75, so 0.72 + 0.04 * s reaches its extremes here:
    // 0.76 and 0.68.
    expect(at(0.25)).toBeCloseTo(0.76, 3);
    expect(at(0.75)).toBeCloseTo(0.68, 3);
  });

  it('takes the dark values of the tokens in the dark theme', () => {
    const frame = parse(splashBackground(0, width, height, 'dark'));
    expect(frame.stops.map((stop) => stop.color)).toEqual(['#54CE67', '#8BEA99', '#1E2E28', '#222B28']);
    expect(frame.glow.stops).toContain('rgba(30, 46, 40, 0.12) 0%');
  });
});
