/*
 * Tests the header's location lookup at two levels: the bare lookup, which returns a label, and
 * the run around it, which writes to a view under a time limit. An in-memory device and a
 * controllable reverse lookup stand in for the platform, and both record what they were asked, so
 * a test can also prove that a step was never reached. The second group runs on fake timers to
 * check the 6 s limit to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceDto } from '@/core/models/catalogue';
import { PositionUnavailableError } from '@/platform/location/definitions';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { lookupCurrentLocationLabel, resolveCurrentLocation, type LocationLabelTexts } from './current-location-label';

/**
 * All four texts differ, so the label a test receives tells which branch produced it.
 */
const texts: LocationLabelTexts = {
  locating: 'Locating…',
  currentLocation: 'Current location',
  locationUnavailable: 'Location unavailable',
  enableLocationPermission: 'Enable location permission',
};

/** The reverse lookup at the edge: answers `place`, or holds until released. */
class HeldPlaces {
  place: PlaceDto | null = null;
  /**
   * Null means no failure; a set failure wins over `place`.
   */
  failure: unknown = null;
  readonly asked: [number, number][] = [];
  #release: (() => void) | null = null;

  /**
   * The promise executor runs at once, so `release` is assigned before it is returned; the `!`
   * only tells the compiler so.
   */
  hold(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.#release = release;
    this.#held = held;
    return release;
  }

  /**
   * Stays set after the release. A resolved promise lets later calls through, so one release opens
   * the lookup for good unless `hold` is called again.
   */
  #held: Promise<void> | null = null;

  async reverse(latitude: number, longitude: number): Promise<PlaceDto | null> {
    // Recorded before the wait and before any failure, so an empty list proves that the reverse
    // lookup was never called.
    this.asked.push([latitude, longitude]);
    if (this.#held) await this.#held;
    if (this.failure) throw this.failure;
    return this.place;
  }
}

/**
 * These coordinates differ from the device's position on purpose of the checks: a label built from
 * the place would read "16.7800, 96.1600", not "16.7812, 96.1595".
 */
function place(label: string, address: string): PlaceDto {
  return PlaceDto.fromJson({ label, address, latitude: 16.78, longitude: 96.16 });
}

let device: MemoryLocationDevice;
let places: HeldPlaces;

beforeEach(() => {
  device = new MemoryLocationDevice();
  // Granted by default, so the tests about a refusal have to set their own permission.
  device.permission = 'whileInUse';
  device.position = { latitude: 16.781234, longitude: 96.15951, accuracyMeters: 8 };
  places = new HeldPlaces();
});

describe('lookupCurrentLocationLabel', () => {
  it('names the position by its nearby road and area, asking for one high-accuracy reading within 5 s', async () => {
    places.place = place('Junction City', 'Bogyoke Aung San Road, Pabedan, Yangon');
    // The address supplies the road. The label is looked at before the address parts, so "Junction
    // City" takes the area slot and "Pabedan" finds it filled.
    expect(await lookupCurrentLocationLabel({ device, places }, texts)).toBe('Bogyoke Aung San Road, Junction City');
    expect(device.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 5000 }]);
    expect(places.asked).toEqual([[16.781234, 96.15951]]);
  });

  it.each([
    ['no place', null],
    ['a place whose parts give nothing', place(' ', ' , ')],
  ])('gives the coordinates with 4 decimals for %s', async (_, answer) => {
    // Null skips the name building, while the blank place goes through it and yields an empty
    // string; both must end at the position rounded to 4 decimals.
    places.place = answer;
    expect(await lookupCurrentLocationLabel({ device, places }, texts)).toBe('16.7812, 96.1595');
  });

  it('says the location is unavailable when the service is off, without asking for the permission', async () => {
    device.serviceEnabled = false;
    expect(await lookupCurrentLocationLabel({ device, places }, texts)).toBe('Location unavailable');
    expect(device.calls).toEqual(['isServiceEnabled']);
  });

  // The second row would grant the permission if a prompt appeared, so a wrongly shown prompt
  // would change the label as well as the list of calls.
  it.each([
    ['denied, refused at the prompt', 'denied', 'denied', ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied for ever, no prompt', 'deniedForever', 'whileInUse', ['isServiceEnabled', 'checkPermission']],
  ] as const)('asks to enable the permission when it is %s', async (_, permission, answer, calls) => {
    device.permission = permission;
    device.promptAnswer = answer;
    expect(await lookupCurrentLocationLabel({ device, places }, texts)).toBe('Enable location permission');
    expect(device.calls).toEqual(calls);
  });

  it('goes on with the position once the one prompt is granted', async () => {
    device.permission = 'denied';
    places.place = place('Hledan Center', 'Hledan Junction, Kamayut, Yangon');
    // No part reads as a road, so the first area name stands alone.
    expect(await lookupCurrentLocationLabel({ device, places }, texts)).toBe('Hledan Center');
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });
});

describe('resolveCurrentLocation', () => {
  let shown: [string, boolean][];
  let mounted: boolean;
  // `mounted` is read anew at each call, so a test can take the tab away in the middle of a
  // lookup.
  const view = { isMounted: () => mounted, show: (label: string, locating: boolean) => void shown.push([label, locating]) };

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    mounted = true;
  });
  // Puts the real clock back so that the fake one doesn't reach later tests.
  afterEach(() => vi.useRealTimers());

  it('shows "Locating…", then the label', async () => {
    places.place = place('Sule Pagoda Road · Kyauktada', 'Sule Pagoda Road, Kyauktada Township, Yangon, Myanmar');
    await resolveCurrentLocation({ device, places }, texts, view, () => false);
    expect(shown).toEqual([
      ['Locating…', true],
      ['Sule Pagoda Road', false],
    ]);
  });

  it('gives up after 6 s in all with "Current location" and drops the late result', async () => {
    places.place = place('Junction City', 'Bogyoke Aung San Road, Pabedan, Yangon');
    const release = places.hold();
    // Not awaited yet: with fake timers the limit can't fire until the test advances the clock, so
    // awaiting here would hang.
    const run = resolveCurrentLocation({ device, places }, texts, view, () => false);
    // One millisecond short of the 6000 ms limit, so still nothing but the first text; the next
    // step reaches it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(shown).toEqual([['Locating…', true]]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(shown).toEqual([
      ['Locating…', true],
      ['Current location', false],
    ]);
    // Lets the abandoned lookup finish after all, to show that its label is no longer written.
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toHaveLength(2);
  });

  it('shows "Current location" when the position reading times out on the platform', async () => {
    device.positionFailure = 'timeout';
    await resolveCurrentLocation({ device, places }, texts, view, () => false);
    expect(shown.at(-1)).toEqual(['Current location', false]);
    // The position fails first, so there are no coordinates to look up.
    expect(places.asked).toEqual([]);
  });

  it('shows "Current location" when the reverse lookup fails', async () => {
    places.failure = new PositionUnavailableError('unavailable');
    await resolveCurrentLocation({ device, places }, texts, view, () => false);
    expect(shown.at(-1)).toEqual(['Current location', false]);
  });

  it('writes nothing once the tab is gone, and starts nothing when it is gone already', async () => {
    const release = device.holdNext('currentPosition');
    const run = resolveCurrentLocation({ device, places }, texts, view, () => false);
    // Gives the run time to reach the held position call before the tab goes away.
    await vi.advanceTimersByTimeAsync(10);
    mounted = false;
    release();
    await run;
    expect(shown).toEqual([['Locating…', true]]);

    // The mounted check comes before the first write, so not even "Locating…" appears.
    shown = [];
    await resolveCurrentLocation({ device, places }, texts, view, () => false);
    expect(shown).toEqual([]);
  });

  it('shows "Current location" in a test run without touching the platform', async () => {
    await resolveCurrentLocation({ device, places }, texts, view, () => true);
    expect(shown).toEqual([
      ['Locating…', true],
      ['Current location', false],
    ]);
    // Even the service check is skipped, though "Locating…" was written first.
    expect(device.calls).toEqual([]);
  });
});
