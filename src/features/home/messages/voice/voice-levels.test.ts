/*
 * Pins the arithmetic behind the recording meter, its clock and the play bars, mostly at the edges
 * where values are clamped or rounded. The functions are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, barOpacity, initialRecordingLevels, levelFromDbfs, playLevels, pushLevel, recordingClock } from './voice-levels';

describe('levelFromDbfs', () => {
  // The formula is (dBFS + 50) / 40: -30 gives 0.5, while -60 gives -0.25 and is raised to 0.12.
  it.each([
    [-60, 0.12],
    [-50, 0.12],
    [-30, 0.5],
    [-10, 1],
    [0, 1],
  ])('%i dBFS is the level %d', (dbfs, level) => {
    expect(levelFromDbfs(dbfs)).toBeCloseTo(level, 10);
  });
});

describe('the recording meter', () => {
  it('starts flat at 0.18 in 28 slots and keeps 28, newest last, after 30 readings', () => {
    let levels = initialRecordingLevels();
    expect(levels).toEqual(Array(28).fill(0.18));
    // Thirty readings push out all starting levels and the first two readings, so slot 0 holds
    // 2/30, raised to 0.12.
    for (let i = 0; i < 30; i += 1) levels = pushLevel(levels, i / 30);
    expect(levels).toHaveLength(28);
    expect(levels.at(-1)).toBeCloseTo(29 / 30, 10);
    expect(levels[0]).toBeCloseTo(2 / 30 < 0.12 ? 0.12 : 2 / 30, 10);
  });
});

describe('recordingClock', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [(61 * 60 + 5) * 1000, '61:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(recordingClock(ms)).toBe(text);
  });
});

describe('the play bars', () => {
  it('are 0.2 when idle and travel between 0.25 and 0.80 while playing', () => {
    expect(playLevels(0.3, false)).toEqual(Array(12).fill(0.2));
    const levels = playLevels(0.25, true);
    // At pulse 0.25 the first bar's sine is 1, the peak: 1 * 0.55 + 0.25 = 0.8.
    expect(levels[0]).toBeCloseTo(0.8, 10);
    for (const pulse of [0, 0.1, 0.5, 0.9]) {
      for (const level of playLevels(pulse, true)) {
        expect(level).toBeGreaterThanOrEqual(0.25 - 1e-9);
        expect(level).toBeLessThanOrEqual(0.8 + 1e-9);
      }
    }
  });

  // Level 2 would be 38 high and is cut to 22, but opacity has no clamp and reaches 1.45.
  it.each([
    [0, 6, 0.55],
    [0.2, 9.2, 0.64],
    [1, 22, 1],
    [2, 22, 1.45],
  ])('level %d is %d high at opacity %d', (level, height, opacity) => {
    expect(barHeight(level)).toBeCloseTo(height, 10);
    expect(barOpacity(level)).toBeCloseTo(opacity, 10);
  });
});
