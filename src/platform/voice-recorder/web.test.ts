/*
 * Checks the two pure helpers of the web recorder without a microphone or a MediaRecorder: type
 * support is a lookup in a list, and levels come from hand-made samples.
 */
import { describe, expect, it } from 'vitest';
import { chooseMimeType, rmsDbfs } from './web';

describe('chooseMimeType', () => {
  it.each([
    ['AAC in MP4 where the recorder writes it', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    ['plain MP4 otherwise (Chromium: Opus in MP4)', ['audio/mp4', 'audio/webm'], 'audio/mp4'],
    ['nothing for a WebM-only recorder: the upload is "voice.m4a"', ['audio/webm'], null],
  ])('%s', (_name, supported, chosen) => {
    expect(chooseMimeType((type) => supported.includes(type))).toBe(chosen);
  });
});

describe('rmsDbfs', () => {
  it.each([
    [new Float32Array([1, -1, 1, -1]), 0],
    [new Float32Array([0.1, -0.1]), -20],
    [new Float32Array(8), -100],
  ])('%j reads %d dBFS', (samples, dbfs) => {
    // For [0.1, -0.1] the mean square is 0.01, the RMS 0.1 and 20 · log10(0.1) = −20; Float32
    // rounds 0.1, hence the tolerance.
    expect(rmsDbfs(samples)).toBeCloseTo(dbfs, 6);
  });
});
