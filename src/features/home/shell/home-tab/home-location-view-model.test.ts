/*
 * Tests the location line's view model with an in-memory device and a reverse lookup that waits
 * for a release, so the state can be checked while a lookup is still under way.
 */
import { describe, expect, it } from 'vitest';
import { PlaceDto } from '@/core/models/catalogue';
import { MemoryLocationDevice } from '@/platform/location/memory';
import type { LocationLabelTexts } from './current-location-label';
import { HomeLocationViewModel } from './home-location-view-model';

const en: LocationLabelTexts = {
  locating: 'Locating…',
  currentLocation: 'Current location',
  locationUnavailable: 'Location unavailable',
  enableLocationPermission: 'Enable location permission',
};

/**
 * `texts` is a function so that a test can change the language between two lookups of the same
 * model.
 */
function viewModel(texts: () => LocationLabelTexts = () => en) {
  const device = new MemoryLocationDevice();
  device.permission = 'whileInUse';
  device.position = { latitude: 16.78, longitude: 96.16, accuracyMeters: 8 };
  let release: () => void = () => {};
  // Every reverse call waits on this one promise, so a single release frees all lookups under way.
  const held = new Promise<void>((resolve) => (release = resolve));
  const places = {
    reverse: async () => {
      await held;
      return PlaceDto.fromJson({ label: 'Junction City', address: 'Bogyoke Aung San Road, Pabedan, Yangon', latitude: 16.78, longitude: 96.16 });
    },
  };
  return { model: new HomeLocationViewModel({ source: { device, places }, texts, isTestRun: () => false }), release };
}

describe('HomeLocationViewModel', () => {
  it('shows the crosshair busy until the first lookup, then the place', async () => {
    const { model, release } = viewModel();
    // The constructor's state: busy with no text, before any lookup has been asked for.
    expect(model.state).toEqual({ label: '', locating: true });
    const run = model.resolve();
    release();
    await run;
    expect(model.state).toEqual({ label: 'Bogyoke Aung San Road, Junction City', locating: false });
  });

  it('writes nothing once its tab has gone', async () => {
    const { model, release } = viewModel();
    const run = model.resolve();
    // No await is needed, as `resolve` writes its first text before it returns.
    expect(model.state).toEqual({ label: 'Locating…', locating: true });
    // Has to come before the release, so that the lookup ends on a model that is no longer alive.
    model.dispose();
    release();
    await run;
    expect(model.state).toEqual({ label: 'Locating…', locating: true });
  });

  it('reads the texts of the language in force at each lookup', async () => {
    let texts = en;
    const { model, release } = viewModel(() => texts);
    const first = model.resolve();
    expect(model.state.label).toBe('Locating…');
    // The first lookup already holds the old texts; the second call reads the new ones.
    texts = { ...en, locating: 'Finding you…' };
    const second = model.resolve();
    expect(model.state.label).toBe('Finding you…');
    release();
    // Waits for both, so no lookup outlives the test.
    await Promise.all([first, second]);
  });
});
