/*
 * Proves the stretched bounds by drawing them: boundsClearOfCover gives new bounds, drawnBy
 * imitates a map library's fit of them, and the resulting pixel edges are compared with the open
 * band. The projection is written out again here, so the check does not lean on the module's own
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import { boundsClearOfCover, type MapBounds, type MapCover } from './map-cover';

const worldY = (latitude: number) => {
  const phi = (latitude * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
};
const worldX = (longitude: number) => (longitude + 180) / 360;

/** Where a bounds fit with a margin on every side (as Leaflet and Google Maps make it) puts `content` on screen. */
function drawnBy(fitted: MapBounds, margin: number, cover: MapCover, content: MapBounds) {
  const spanX = worldX(fitted.northEast.longitude) - worldX(fitted.southWest.longitude);
  const spanY = worldY(fitted.southWest.latitude) - worldY(fitted.northEast.latitude);
  // The tighter axis sets the scale, as the whole of the fitted bounds must stay inside the
  // margins.
  const scale = Math.min((cover.width - 2 * margin) / spanX, (cover.height - 2 * margin) / spanY);
  const centreX = (worldX(fitted.northEast.longitude) + worldX(fitted.southWest.longitude)) / 2;
  const centreY = (worldY(fitted.southWest.latitude) + worldY(fitted.northEast.latitude)) / 2;
  // A fit centres the bounds in the full view, bars ignored; the content can move off that centre
  // only because `fitted` was stretched unevenly around it.
  const x = (longitude: number) => cover.width / 2 + (worldX(longitude) - centreX) * scale;
  const y = (latitude: number) => cover.height / 2 + (worldY(latitude) - centreY) * scale;
  return {
    top: y(content.northEast.latitude),
    bottom: y(content.southWest.latitude),
    left: x(content.southWest.longitude),
    right: x(content.northEast.longitude),
  };
}

/**
 * With a margin of 72 the open band is 390 - 144 = 246 px wide and 844 - 104 - 300 - 144 = 296 px
 * high. Its centre lies at 324, which is 98 px above the view's centre.
 */
const phone: MapCover = { width: 390, height: 844, top: 104, bottom: 300 };
const driverToPickup: MapBounds = { southWest: { latitude: 16.7747, longitude: 96.1588 }, northEast: { latitude: 16.7857, longitude: 96.1678 } };
const alongTheRiver: MapBounds = { southWest: { latitude: 16.77, longitude: 96.1 }, northEast: { latitude: 16.772, longitude: 96.2 } };

describe('bounds clear of the bars over the map', () => {
  it.each([
    ['a tall route', driverToPickup, 'height'],
    ['a wide route', alongTheRiver, 'width'],
  ])('%s lands inside the open band with the margin, filling it one way', (_, content, filled) => {
    const fitted = boundsClearOfCover(content, 72, phone)!;
    const drawn = drawnBy(fitted, 72, phone, content);
    const epsilon = 0.01;
    expect(drawn.top).toBeGreaterThanOrEqual(phone.top + 72 - epsilon);
    expect(drawn.bottom).toBeLessThanOrEqual(phone.height - phone.bottom - 72 + epsilon);
    expect(drawn.left).toBeGreaterThanOrEqual(72 - epsilon);
    expect(drawn.right).toBeLessThanOrEqual(phone.width - 72 + epsilon);
    if (filled === 'height') expect(drawn.bottom - drawn.top).toBeCloseTo(phone.height - phone.top - phone.bottom - 144, 3);
    else expect(drawn.right - drawn.left).toBeCloseTo(phone.width - 144, 3);
    // Only stretched north and south.
    expect([fitted.southWest.longitude, fitted.northEast.longitude]).toEqual([content.southWest.longitude, content.northEast.longitude]);
  });

  // A bottom cover of 620 leaves 844 - 104 - 620 - 144 = -24 px of height, and a single point has
  // no span to take a scale from.
  it.each([
    ['nothing covers the view', { ...phone, top: 0, bottom: 0 }, driverToPickup],
    ['the bars leave no room', { ...phone, bottom: 620 }, driverToPickup],
    ['the bounds are one point', phone, { southWest: driverToPickup.southWest, northEast: driverToPickup.southWest }],
  ])('gives none (a plain fit) when %s', (_, cover, content) => {
    expect(boundsClearOfCover(content, 72, cover)).toBeNull();
  });
});
