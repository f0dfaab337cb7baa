/*
 * Drives the location gate's model through overlapping checks and requests, with a memory device
 * whose answers can be held back and released in a chosen order. The tests compare the whole state
 * after each release, to see which answer decides `granted` and when `checking` ends.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppLifecycle } from '@/platform/lifecycle/memory';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { LocationAccess } from './location-access';
import { LocationAccessGateModel } from './location-access-gate-model';
import { settle } from '../../../test/support/test-support';


/**
 * Starting the model runs a prompting check at once, which is refused here; tests call `settle` to
 * let it finish first.
 */
function startModel() {
  const device = new MemoryLocationDevice();
  device.permission = 'denied';
  device.promptAnswer = 'denied';
  const model = new LocationAccessGateModel(new LocationAccess(device), new MemoryAppLifecycle());
  model.start();
  return { device, model };
}

describe('LocationAccessGateModel', () => {
  it('ends the checking state when a check loses to a newer request', async () => {
    const { device, model } = startModel();
    await settle();
    expect(model.state).toEqual({ checking: false, granted: false, requesting: false });

    // The check starts before the button's request, so its permission read is the one held.
    // Released late, it no longer decides, but it is the last running check and so ends
    // `checking`.
    const releaseCheck = device.holdNext('checkPermission');
    const check = model.refresh(false);
    expect(model.state.checking).toBe(true);
    await model.enable();
    expect(model.state).toEqual({ checking: true, granted: false, requesting: false });

    releaseCheck();
    await check;
    expect(model.state).toEqual({ checking: false, granted: false, requesting: false });
  });

  it('keeps the checking state while a newer check is still on its way', async () => {
    const { device, model } = startModel();
    await settle();
    const releaseOld = device.holdNext('checkPermission');
    const old = model.refresh(false);
    // Lets the old check reach its permission read and take the first hold before the second one
    // is set up.
    await settle();
    const releaseNew = device.holdNext('checkPermission');
    const newer = model.refresh(false);
    releaseOld();
    await old;
    expect(model.state.checking).toBe(true);
    device.permission = 'whileInUse';
    releaseNew();
    await newer;
    // The newer check read "denied" when it was called: its answer decides.
    expect(model.state).toEqual({ checking: false, granted: false, requesting: false });
  });

  it('changes nothing once disposed', async () => {
    const { device, model } = startModel();
    // Holds the prompt of the starting check, so its answer arrives after `dispose` and the state
    // must stay the initial one.
    const release = device.holdNext('requestPermission');
    await settle();
    model.dispose();
    release();
    await settle();
    expect(model.state).toEqual({ checking: true, granted: false, requesting: false });
  });
});
