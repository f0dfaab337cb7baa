/*
 * Runs `fixAfterAsking` against an in-memory location device, crossing the permission held with
 * the answer the prompt will give, plus one case where the position call itself fails. The rows
 * look at the calls the device recorded as well as at the result, so a needless prompt or a
 * position read after a refusal is caught too.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '@/platform/location';
import { PositionUnavailableError } from '@/platform/location/definitions';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { fixAfterAsking } from './fix-after-asking';

function device(permission: LocationPermission, promptAnswer: LocationPermission = 'whileInUse'): MemoryLocationDevice {
  const memory = new MemoryLocationDevice();
  memory.permission = permission;
  memory.promptAnswer = promptAnswer;
  memory.position = { latitude: 16.78, longitude: 96.16, accuracyMeters: 5 };
  return memory;
}

describe('fixAfterAsking', () => {
  it.each<[LocationPermission, LocationPermission, boolean, boolean]>([
    // held, prompt answer, prompted, fix taken
    ['whileInUse', 'whileInUse', false, true],
    ['always', 'whileInUse', false, true],
    ['denied', 'whileInUse', true, true],
    ['denied', 'denied', true, false],
    ['denied', 'deniedForever', true, false],
    ['deniedForever', 'whileInUse', false, false],
  ])('with %s (prompt answering %s): prompted %s, fix %s', async (held, answer, prompted, fixed) => {
    // The last row has a willing prompt answer ready, so its null shows that `deniedForever` ends
    // the attempt without asking.
    const memory = device(held, answer);
    const fix = await fixAfterAsking(memory, 4_000);
    expect(memory.calls.includes('requestPermission')).toBe(prompted);
    expect(fix === null ? null : [fix.latitude, fix.longitude]).toEqual(fixed ? [16.78, 96.16] : null);
    // The empty list shows that a refusal returns before any position is requested.
    expect(memory.positionRequests).toEqual(fixed ? [{ highAccuracy: true, timeoutMs: 4_000 }] : []);
  });

  it("passes the platform's failure on", async () => {
    const memory = device('whileInUse');
    memory.failNext('currentPosition', new PositionUnavailableError('timeout'));
    await expect(fixAfterAsking(memory, 4_000)).rejects.toMatchObject({ reason: 'timeout' });
  });
});
