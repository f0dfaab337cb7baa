/*
 * Checks the conditions behind a stillCurrent check one at a time: owner, trip and run number. A
 * check is made once and then called again after each change, as an asynchronous step does after
 * its awaits.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { Generation, stillCurrent } from './still-current';

describe('stillCurrent', () => {
  it('holds while the owner lives, the trip stays and no newer run started', () => {
    const owner = new StateHolder(0);
    let tripId: string | null = 't-1';
    const generation = new Generation();
    const run = generation.advance();
    const check = stillCurrent(owner, { tripId: () => tripId, generation, run });
    expect(check()).toBe(true);

    tripId = 't-2';
    expect(check()).toBe(false);
    // A failed check is not remembered: the trip id is read afresh, so returning to 't-1' makes it
    // hold again.
    tripId = 't-1';
    expect(check()).toBe(true);

    generation.advance();
    expect(check()).toBe(false);
  });

  it('ends with its owner', () => {
    const owner = new StateHolder(0);
    const check = stillCurrent(owner);
    owner.dispose();
    expect(check()).toBe(false);
  });

  it('takes the counter as it is now when no run number is given', () => {
    const generation = new Generation();
    // Moves the counter to 1 first, so the check has to capture that value; assuming 0 would fail
    // at once.
    generation.advance();
    const check = stillCurrent(new StateHolder(0), { generation });
    expect(check()).toBe(true);
    generation.advance();
    expect(check()).toBe(false);
  });
});
