/*
 * Feeds settledSheetSize a release size and a speed in screen heights per second, and checks which
 * of three snap sizes comes back.
 */
import { describe, expect, it } from 'vitest';
import { flingVelocity, settledSheetSize } from './draggable-sheet';

const snaps = [0.3, 0.52, 0.72];
const screen = 844;
/**
 * Multiplied back by the screen height this is 200 px/s, twice the threshold; the last row's 0.9
 * factor gives 90 px/s, so 0.55 drops to its nearest size, 0.52.
 */
const flick = (flingVelocity * 2) / screen;

describe('where a released drag settles', () => {
  it.each([
    ['a slow release at 0.64 settles on the nearest size', 0.64, 0, 0.72],
    ['a slow release at 0.40', 0.4, 0, 0.3],
    ['a slow release at 0.42', 0.42, 0, 0.52],
    ['a flick up at 0.55 goes on to the next size up', 0.55, flick, 0.72],
    ['a flick down at 0.70 goes on to the next size down', 0.7, -flick, 0.52],
    ['a flick up from exactly a snap size goes to the next one', 0.52, flick, 0.72],
    ['a flick up at the top stays at the top', 0.72, flick, 0.72],
    ['a flick down at the bottom stays at the bottom', 0.3, -flick, 0.3],
    ['just under the fling speed is a slow release', 0.55, (flingVelocity * 0.9) / screen, 0.52],
  ])('%s', (_, size, velocity, settled) => {
    expect(settledSheetSize(size, velocity, snaps, screen)).toBe(settled);
  });
});
