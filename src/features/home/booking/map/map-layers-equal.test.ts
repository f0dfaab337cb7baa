/*
 * Pins down when a redraw of the map's layers can be skipped. Table rows are held against a list
 * with one default marker or line, and a differing row changes one property or the list's length,
 * so a wrong result points at the comparison that failed. The helpers build new objects on each
 * call, so the "equal copies" rows pass by value and not by object identity.
 */
import { describe, expect, it } from 'vitest';
import type { MapMarker, MapPolyline } from '@/platform/map';
import { appColorTable } from '@/ui/theme/app-colors';
import { sameMarkers, samePolylines } from './map-layers-equal';

/**
 * Shared by the default markers because bitmap icons compare their bytes by array identity; a new
 * array per call would make "equal copies" fail.
 */
const png = new Uint8Array([1, 2, 3]);
const marker = (overrides: Partial<MapMarker> = {}): MapMarker => ({
  id: 'driver',
  position: { latitude: 16.8, longitude: 96.1 },
  zIndex: 4,
  icon: { kind: 'bitmap', png, nativeUrl: null, fallbackHue: 30 },
  ...overrides,
});
const line = (overrides: Partial<MapPolyline> = {}): MapPolyline => ({
  id: 'route-2',
  points: [
    { latitude: 16.8, longitude: 96.1 },
    { latitude: 16.9, longitude: 96.2 },
  ],
  color: appColorTable.green[0],
  width: 6,
  geodesic: true,
  zIndex: 0,
  ...overrides,
});

describe('map layers compared for a redraw', () => {
  it.each<[string, MapMarker[], boolean]>([
    ['equal copies', [marker()], true],
    ['another position', [marker({ position: { latitude: 16.8, longitude: 96.2 } })], false],
    ['another id', [marker({ id: 'pickup' })], false],
    ['another picture of equal bytes', [marker({ icon: { kind: 'bitmap', png: new Uint8Array([1, 2, 3]), nativeUrl: null, fallbackHue: 30 } })], false],
    ['a hue pin instead', [marker({ icon: { kind: 'hue', hue: 30 } })], false],
    ['one more marker', [marker(), marker({ id: 'pickup' })], false],
  ])('markers: %s', (_, next, same) => {
    expect(sameMarkers([marker()], next)).toBe(same);
  });

  it('hue pins compare by hue', () => {
    // Separate icon objects with hue 210 match by value, while 210 against 0 does not.
    expect(sameMarkers([marker({ icon: { kind: 'hue', hue: 210 } })], [marker({ icon: { kind: 'hue', hue: 210 } })])).toBe(true);
    expect(sameMarkers([marker({ icon: { kind: 'hue', hue: 210 } })], [marker({ icon: { kind: 'hue', hue: 0 } })])).toBe(false);
  });

  it.each<[string, MapPolyline[], boolean]>([
    ['equal copies', [line()], true],
    ['a moved point', [line({ points: [{ latitude: 16.8, longitude: 96.1 }, { latitude: 16.9, longitude: 96.3 }] })], false],
    ['another colour (theme)', [line({ color: appColorTable.green[1] })], false],
    ['no line', [], false],
  ])('lines: %s', (_, next, same) => {
    // For "no line" the lengths 1 and 0 already differ, so no point is compared.
    expect(samePolylines([line()], next)).toBe(same);
  });
});
