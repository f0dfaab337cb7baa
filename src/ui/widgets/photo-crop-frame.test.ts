/*
 * Checks the crop geometry through `region()`, in picture pixels, after the start, drags and
 * zooms.
 */
import { describe, expect, it } from 'vitest';
import { maxCropZoom, PhotoCropFrame } from './photo-crop-frame';

describe('PhotoCropFrame', () => {
  it('starts with the picture covering the window, centred', () => {
    const frame = new PhotoCropFrame(1600, 1200, 300);
    // The scale is 300 / 1200 = 0.25, so the picture is 400 wide, x is -50, and 50 / 0.25 = 200.
    expect(frame.region()).toEqual({ x: 200, y: 0, size: 1200 });
  });

  it('never drags the picture off the window', () => {
    const frame = new PhotoCropFrame(1600, 1200, 300);
    frame.pan(1000, 1000);
    expect(frame.region()).toEqual({ x: 0, y: 0, size: 1200 });
    frame.pan(-5000, -5000);
    // x stops at 300 - 400 = -100, which is 400 picture pixels.
    expect(frame.region()).toEqual({ x: 400, y: 0, size: 1200 });
  });

  it('zooms around the pointer, between covering the window and the zoom limit', () => {
    const frame = new PhotoCropFrame(1200, 1200, 300);
    frame.zoom(2, 150, 150);
    // Doubling to 0.5 moves x to 150 - 150 * 2 = -150.
    expect(frame.region()).toEqual({ x: 300, y: 300, size: 600 });
    frame.zoom(100, 0, 0);
    expect(frame.region().size).toBeCloseTo(1200 / maxCropZoom);
    frame.zoom(0.001, 150, 150);
    expect(frame.region()).toEqual({ x: 0, y: 0, size: 1200 });
  });
});
