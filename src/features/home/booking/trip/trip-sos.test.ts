import { describe, expect, it } from 'vitest';
import { MessageThreadDto } from '@/core/models/messaging';
import type { RiderSosRequest } from '@/core/session/sos-dialog-access';
import { atStage, type BookingSeed, PlainBookingStore } from '../testing/plain-booking-store';
import { sosFallbackPosition, TripSos } from './trip-sos';

/**
 * The two points differ in both coordinates, so the expected value shows which one was picked.
 */
const pickup = { latitude: 16.8, longitude: 96.1 };
const car = { latitude: 16.9, longitude: 96.2 };

describe('the SOS fall-back position', () => {
  // With both points known, 'driver_arriving' gives 16.8, 96.1 and 'in_progress' gives 16.9, 96.2.
  // The rows with one null check that each status falls back to the other point.
  it.each([
    ['on the way to the pickup', 'driver_arriving', pickup, car, pickup],
    ['on the way, no pickup known', 'driver_arriving', null, car, car],
    ['in the car', 'in_progress', pickup, car, car],
    ['in the car, the driver not located yet', 'in_progress', pickup, null, pickup],
    ['nothing known', 'in_progress', null, null, null],
  ])('%s', (_name, tripStatus, pickupPosition, driverPosition, expected) => {
    expect(sosFallbackPosition({ tripStatus, pickupPosition, driverPosition })).toEqual(expected);
  });
});

/** The app wiring's openers as the booking screen reaches them; what each was asked is listed. */
function played(changes: BookingSeed = {}) {
  const host = new PlainBookingStore(changes);
  const asked: string[] = [];
  const requests: RiderSosRequest[] = [];
  const sos = new TripSos(host, {
    sosDialog: { showRiderSosSheet: async (request) => void requests.push(request) },
    supportChat: {
      // `isMounted()` runs at the moment the chat is opened, so the recorded text holds the host's
      // state at that time.
      openZuvSupportChat: async (isMounted) => void asked.push(`support chat, mounted ${isMounted()}`),
    },
    threadChat: { openThreadChat: async (thread) => void asked.push(`thread ${thread.id}`) },
  });
  return { host, asked, requests, sos };
}

describe('the SOS pill', () => {
  it('opens the dialog with the sheet, the trip and the fall-back position', async () => {
    const { sos, requests, host } = played(atStage('accepted', { tripId: 'T1', tripStatus: 'in_progress', pickupPosition: pickup, driverPosition: car }));
    await sos.openSosSheet();
    expect(requests).toMatchObject([{ sheet: host.state.sosSheet, latitude: 16.9, longitude: 96.2, tripId: 'T1' }]);
    // `isHostMounted` is optional in the request, so a missing callback gives undefined and fails
    // here too.
    expect(requests[0]?.isHostMounted?.()).toBe(true);
  });

  it('opens nothing while the server has SOS switched off', async () => {
    const { sos, requests } = played({ sosEnabled: false, tripId: 'T1' });
    await sos.openSosSheet();
    expect(requests).toEqual([]);
  });

  // An empty id and a null thread take the same branch, because neither names a thread that could
  // be opened.
  it.each([
    ['the SOS thread with its id', MessageThreadDto.fromJson({ id: 'sos-7', type: 'sos_support' }), 'thread sos-7'],
    ['the support chat for a thread without id', MessageThreadDto.fromJson({ id: '', type: 'sos_support' }), 'support chat, mounted true'],
    ['the support chat without a thread', null, 'support chat, mounted true'],
  ])('its support contact opens %s', async (_name, thread, opened) => {
    const { sos, requests, asked } = played({ tripId: 'T1' });
    await sos.openSosSheet();
    await requests[0]?.onOpenSupport(thread);
    expect(asked).toEqual([opened]);
  });

  it('opens no chat once the booking screen is gone', async () => {
    const { sos, requests, asked, host } = played({ tripId: 'T1' });
    await sos.openSosSheet();
    // The host goes away after the dialog has opened, so this passes only if the callbacks read
    // `isAlive` when they are called.
    host.isAlive = false;
    await requests[0]?.onOpenSupport(MessageThreadDto.fromJson({ id: 'sos-7' }));
    expect([asked, requests[0]?.isHostMounted?.()]).toEqual([[], false]);
  });
});
