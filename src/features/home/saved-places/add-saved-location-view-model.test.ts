/*
 * Checks how the view model finds its first point, names it and follows the map. Location, place
 * lookup and timers are fakes: positions answer from the options, lookups stay open until a test
 * answers them, and the delay fires by hand. That lets a test choose the order of answers and look
 * at the state in between.
 */
import { describe, expect, it } from 'vitest';
import type { PlaceDto } from '@/core/models/catalogue';
import { ManualTimers } from '@/core/realtime/testing/manual-timers';
import type { DevicePosition, LocationPermission, PositionRequest } from '@/platform/location/definitions';
import { PositionUnavailableError } from '@/platform/location/definitions';
import { AddSavedLocationViewModel, addressLookupDelayMs } from './add-saved-location-view-model';

/**
 * One reverse lookup still waiting; calling answer resolves it, so tests can answer out of order.
 */
interface Lookup {
  readonly latitude: number;
  readonly longitude: number;
  answer(place: PlaceDto | null): void;
}

/**
 * With no options, permission is granted and a fixed position is found. A null position makes the
 * request throw, while leaving it out gives the default one.
 */
function fakes(options: { permission?: LocationPermission; afterRequest?: LocationPermission; position?: DevicePosition | null } = {}) {
  const lookups: Lookup[] = [];
  const positionRequests: PositionRequest[] = [];
  let permissionRequests = 0;
  const timers = new ManualTimers();
  const deps = {
    location: {
      checkPermission: async () => options.permission ?? 'whileInUse',
      requestPermission: async () => {
        permissionRequests++;
        return options.afterRequest ?? 'denied';
      },
      currentPosition: async (request: PositionRequest) => {
        positionRequests.push(request);
        if (options.position === null) throw new PositionUnavailableError('timeout', 'no fix');
        return options.position ?? { latitude: 16.8409, longitude: 96.1735, accuracyMeters: 5 };
      },
    },
    places: {
      reverse: (latitude: number, longitude: number) =>
        new Promise<PlaceDto | null>((resolve) => lookups.push({ latitude, longitude, answer: resolve })),
    },
    timers,
    unavailableText: 'Location unavailable',
  };
  return { deps, lookups, timers, positionRequests, permissionRequests: () => permissionRequests };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the view model's awaited
 * steps on the fakes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const place = (label: string, address = 'Yangon'): PlaceDto => ({ label, address, latitude: 0, longitude: 0, provider: 'test' });

describe('a new place', () => {
  it('starts at the position with its coordinates, then its looked-up name', async () => {
    const { deps, lookups, positionRequests } = fakes();
    const viewModel = new AddSavedLocationViewModel(deps, null);
    // Loading begins in the constructor, with no separate call to start it.
    expect(viewModel.state.isLoading).toBe(true);
    await settle();
    expect(positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 8_000 }]);
    // Coordinates are written with five decimals, so 16.8409 becomes 16.84090. This text stands
    // until the lookup answers.
    expect(viewModel.state).toMatchObject({ isLoading: false, address: '16.84090, 96.17350', pointUnknown: false });
    lookups[0]!.answer(place('  Junction City  '));
    await settle();
    expect(viewModel.state.address).toBe('Junction City');
  });

  // The last number counts permission requests: a plain denial is asked about once, a lasting one
  // not at all. The third value therefore plays no part in the second row.
  it.each([
    ['denied after the one request', 'denied', 'denied', 1],
    ['denied forever', 'deniedForever', 'denied', 0],
  ] as const)('opens at 0,0 "Location unavailable" when %s, without a position request', async (_name, permission, afterRequest, requests) => {
    const { deps, positionRequests, permissionRequests } = fakes({ permission, afterRequest });
    const viewModel = new AddSavedLocationViewModel(deps, null);
    await settle();
    expect(viewModel.state).toMatchObject({ point: { latitude: 0, longitude: 0 }, address: 'Location unavailable', pointUnknown: true });
    expect(positionRequests).toEqual([]);
    expect(permissionRequests()).toBe(requests);
  });

  it('keeps 0,0 refused until the rider moves the map', async () => {
    // Permission is granted here but the position request throws, which must end in the same
    // unknown point as a refusal.
    const { deps } = fakes({ position: null });
    const viewModel = new AddSavedLocationViewModel(deps, null);
    await settle();
    expect(viewModel.state.pointUnknown).toBe(true);
    // The map reporting its own starting point is no move.
    viewModel.selectPoint({ latitude: 0, longitude: 0 });
    expect(viewModel.state.pointUnknown).toBe(true);
    // A change of 0.001 degrees in one coordinate is enough to count as the rider's own choice.
    viewModel.selectPoint({ latitude: 0.001, longitude: 0 });
    expect(viewModel.state.pointUnknown).toBe(false);
  });
});

describe('moving the map', () => {
  it('looks up once, 700 ms after the last of moves at 0, 300 and 600 ms, for the last point', async () => {
    const { deps, lookups, timers } = fakes();
    const viewModel = new AddSavedLocationViewModel(deps, { id: 's', label: 'Work', address: 'Sule', point: { latitude: 16.8, longitude: 96.1 } });
    for (const latitude of [16.81, 16.82, 16.83]) viewModel.selectPoint({ latitude, longitude: 96.1 });
    expect(viewModel.state.address).toBe('16.83000, 96.10000');
    // Three moves leave one waiting timer, so each move must have cancelled the one before it.
    expect(timers.pending(addressLookupDelayMs)).toHaveLength(1);
    timers.pending(addressLookupDelayMs)[0]!.fire();
    // The single lookup is for the last point, which also shows that opening a saved place looked
    // nothing up.
    expect(lookups.map((l) => l.latitude)).toEqual([16.83]);
  });

  it('drops an answer for an earlier point that arrives last, and uses the trimmed address for a blank label', async () => {
    const { deps, lookups, timers } = fakes();
    const viewModel = new AddSavedLocationViewModel(deps, { id: 's', label: 'Work', address: 'Sule', point: { latitude: 16.8, longitude: 96.1 } });
    viewModel.selectPoint({ latitude: 16.81, longitude: 96.1 });
    timers.pending(addressLookupDelayMs)[0]!.fire();
    // The lookup for 16.81 is still open when this move starts a second one, so lookups[0] is now
    // out of date.
    viewModel.selectPoint({ latitude: 16.82, longitude: 96.1 });
    timers.pending(addressLookupDelayMs)[0]!.fire();
    // The newer lookup answers first. Its label is only a space, so the address is used, without
    // its outer spaces.
    lookups[1]!.answer(place(' ', '  Bahan Township '));
    await settle();
    // The older answer comes last and must not overwrite the newer address.
    lookups[0]!.answer(place('Old answer'));
    await settle();
    expect(viewModel.state.address).toBe('Bahan Township');
  });

  it('closes with the coordinates text when confirmed before the lookup, labelled by the sheet', async () => {
    const { deps } = fakes();
    const viewModel = new AddSavedLocationViewModel(deps, { id: 's', label: 'Work', address: 'Sule', point: { latitude: 16.8, longitude: 96.1 } });
    viewModel.selectPoint({ latitude: 16.81, longitude: 96.1 });
    // The lookup timer has not fired, so the address is still the coordinates written by the move.
    // The label is the category passed in, not the 'Work' the place opened with.
    expect(viewModel.placeFor('Home')).toEqual({ id: null, label: 'Home', address: '16.81000, 96.10000', point: { latitude: 16.81, longitude: 96.1 } });
    viewModel.dispose();
  });
});
