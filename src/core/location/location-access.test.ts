/*
 * Tests the location access rules on a memory device that records its calls in order. Reading
 * access and asking for it are checked by both answer and call sequence, since the order of
 * service check, prompt and settings pages is part of the behaviour. Later groups overlap two
 * requests to see when they share one answer, and set the global marker that bypasses the device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocationPermission } from '@/platform/location';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { LocationAccess, testRunMarker } from './location-access';

/**
 * Each call builds a new device and a new `LocationAccess`, so no pending request carries over
 * from another test.
 */
function setup(service: boolean, permission: LocationPermission, promptAnswer: LocationPermission = 'whileInUse') {
  const device = new MemoryLocationDevice();
  device.serviceEnabled = service;
  device.permission = permission;
  device.promptAnswer = promptAnswer;
  return { device, access: new LocationAccess(device) };
}

// The marker sits on the global object that the tests share. Left in place, it would make later
// tests answer true without touching their device.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[testRunMarker];
});

describe('hasAccess', () => {
  // An undetermined permission counts as not granted, and a held permission does not help while
  // the service is off.
  it.each<[boolean, LocationPermission, boolean]>([
    [true, 'whileInUse', true],
    [true, 'always', true],
    [true, 'denied', false],
    [true, 'deniedForever', false],
    [true, 'unableToDetermine', false],
    [false, 'whileInUse', false],
  ])('service on: %s, permission %s gives %s, without a prompt', async (service, permission, expected) => {
    const { device, access } = setup(service, permission);
    expect(await access.hasAccess()).toBe(expected);
    expect(device.calls).not.toContain('requestPermission');
  });
});

describe('ensureAccess', () => {
  // The columns are settings allowed, permission held, prompt answer, result and expected calls.
  // After the app settings page the permission is read again first and the service second, and
  // both must hold. `unableToDetermine` leads neither to a prompt nor to a settings page, even
  // with settings allowed.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, string[]]>([
    ['granted already', false, 'whileInUse', 'denied', true, ['isServiceEnabled', 'checkPermission']],
    ['prompt granted', false, 'denied', 'whileInUse', true, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    ['prompt refused', false, 'denied', 'denied', false, ['isServiceEnabled', 'checkPermission', 'requestPermission']],
    [
      'prompt refused, settings allowed',
      true,
      'denied',
      'denied',
      false,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'openAppSettings', 'checkPermission', 'isServiceEnabled'],
    ],
    ['denied forever, no settings', false, 'deniedForever', 'whileInUse', false, ['isServiceEnabled', 'checkPermission']],
    [
      'denied forever, settings allowed',
      true,
      'deniedForever',
      'whileInUse',
      false,
      ['isServiceEnabled', 'checkPermission', 'openAppSettings', 'checkPermission', 'isServiceEnabled'],
    ],
    ['undetermined', true, 'unableToDetermine', 'whileInUse', false, ['isServiceEnabled', 'checkPermission']],
  ])('%s', async (_case, openSettings, permission, promptAnswer, expected, calls) => {
    const { device, access } = setup(true, permission, promptAnswer);
    expect(await access.ensureAccess(openSettings)).toBe(expected);
    expect(device.calls).toEqual(calls);
  });

  it('counts access granted in the app settings page once it is read again', async () => {
    const { device, access } = setup(true, 'deniedForever');
    // The hook plays the rider changing the permission while the page is open. The request answers
    // from its second read; the `deniedForever` read before the page would give false.
    device.onSettingsOpened = () => {
      device.permission = 'whileInUse';
    };
    expect(await access.ensureAccess(true)).toBe(true);
  });

  it('with the service off opens the location settings only when allowed, and answers no', async () => {
    const { device, access } = setup(false, 'whileInUse');
    expect(await access.ensureAccess(false)).toBe(false);
    // The service is looked at twice even without a settings page in between, and the permission
    // is not read at all while it stays off.
    expect(device.calls).toEqual(['isServiceEnabled', 'isServiceEnabled']);
    // Empties the call log in place, so the next list holds the second request's calls alone.
    device.calls.length = 0;
    expect(await access.ensureAccess(true)).toBe(false);
    expect(device.calls).toEqual(['isServiceEnabled', 'openLocationSettings', 'isServiceEnabled']);
  });

  it('goes on to the permission when the service is found on after the settings page', async () => {
    const { device, access } = setup(false, 'denied');
    device.onSettingsOpened = () => {
      device.serviceEnabled = true;
    };
    // True needs the whole path: service off, settings page, service found on, permission
    // `denied`, then the default prompt answer `whileInUse`.
    expect(await access.ensureAccess(true)).toBe(true);
    expect(device.calls).toContain('requestPermission');
  });

  it('passes a platform error on', async () => {
    const { device, access } = setup(true, 'denied');
    device.failNext('requestPermission', new Error('activity gone'));
    await expect(access.ensureAccess(false)).rejects.toThrow('activity gone');
  });
});

describe('one request at a time', () => {
  it('shares a running prompt with a second caller', async () => {
    const { device, access } = setup(true, 'denied');
    const release = device.holdNext('requestPermission');
    const first = access.ensureAccess(false);
    // Both calls are made before either can finish, so the second finds the first in `pending` and
    // gets its promise. Two separate requests would have recorded two prompts.
    const second = access.ensureAccess(false);
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('lets a plain request share a running settings request', async () => {
    // The prompt is refused, so the settings request also opens the app page, reads `denied` again
    // and answers false; the plain caller receives that same answer.
    const { device, access } = setup(true, 'denied', 'denied');
    const release = device.holdNext('requestPermission');
    const withSettings = access.ensureAccess(true);
    const plain = access.ensureAccess(false);
    release();
    expect(await Promise.all([withSettings, plain])).toEqual([false, false]);
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('runs a settings request after a running plain one instead of beside it', async () => {
    const { device, access } = setup(true, 'denied', 'denied');
    const release = device.holdNext('requestPermission');
    const plain = access.ensureAccess(false);
    // A plain request does not go as far as the settings pages, so its answer cannot serve this
    // call, which is chained behind it. The permission is still `denied` by then, so the second
    // request prompts again before opening the settings.
    const withSettings = access.ensureAccess(true);
    await Promise.resolve();
    expect(device.calls).not.toContain('openAppSettings');
    release();
    expect(await Promise.all([plain, withSettings])).toEqual([false, false]);
    expect(device.calls.filter((c) => c === 'openAppSettings')).toHaveLength(1);
    // `indexOf` finds the first prompt, which belongs to the plain request.
    expect(device.calls.indexOf('openAppSettings')).toBeGreaterThan(device.calls.indexOf('requestPermission'));
  });
});

describe('the test-run marker', () => {
  it('grants both operations without asking the platform', async () => {
    (globalThis as Record<string, unknown>)[testRunMarker] = true;
    // The service is off and the permission refused for good, so two true answers can come from
    // the marker alone; the empty call list confirms it.
    const { device, access } = setup(false, 'deniedForever');
    expect([await access.hasAccess(), await access.ensureAccess(true)]).toEqual([true, true]);
    expect(device.calls).toEqual([]);
  });
});
