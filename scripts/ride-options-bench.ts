/**
 * The ride options figures of npm run bench: one estimate run for the four categories against
 * devserver on loopback (the requests side by side, beside the same four one after another), and
 * the ride options sheet's first render at 4x CPU slowdown, from the destination's confirmation.
 */
import { devRiderToken } from '../devserver/src/data';
import { startDevServer } from '../devserver/src/server';
import { median, medianOfSignedInRuns } from './bench-probes';

const categories = ['moto', 'car', 'oneway', 'xl'];
const point = (latitude: number, longitude: number) => ({ label: 'p', address: 'a', latitude, longitude });

/** Median milliseconds of one run as the booking screen makes it: the payment methods, then four estimates. */
export async function estimateRunMs(runs: number): Promise<{ sideBySideMs: number; oneAfterAnotherMs: number }> {
  const server = await startDevServer({ quiet: true });
  const headers = { Authorization: `Bearer ${devRiderToken}`, 'Content-Type': 'application/json', Accept: 'application/json' };
  const estimate = (id: string) =>
    fetch(`${server.origin}/api/v1/trips/estimate`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        pickup: point(16.8409, 96.1735),
        dropoff: point(16.7748, 96.1588),
        vehicle_category_id: id,
        payment_method_id: 'pm-cash',
        payment_method_type: 'cash',
      }),
    }).then((reply) => reply.json());
  const methods = () => fetch(`${server.origin}/api/v1/payment-methods`, { headers }).then((reply) => reply.json());
  const side: number[] = [];
  const serial: number[] = [];
  try {
    await Promise.all(categories.map(estimate)); // warm-up
    for (let i = 0; i < runs; i += 1) {
      let began = performance.now();
      await methods();
      await Promise.all(categories.map(estimate));
      side.push(performance.now() - began);
      began = performance.now();
      await methods();
      for (const id of categories) await estimate(id);
      serial.push(performance.now() - began);
    }
  } finally {
    await server.close();
  }
  return { sideBySideMs: median(side), oneAfterAnotherMs: median(serial) };
}

/** Clicks the destination's confirmation; resolves with the time until the sheet's Book button is drawn. */
const confirmProbe = `new Promise((resolve) => {
  const began = performance.now();
  document.querySelector('[data-testid="confirm-destination"]').click();
  const check = () => {
    if (document.querySelector('[data-testid="book-button"]')) requestAnimationFrame(() => resolve(performance.now() - began));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Median milliseconds from the destination's confirmation to the ride options sheet's first frame, at 4x CPU. */
export function rideOptionsFirstRenderMs(appDir: string, runs: number): Promise<number> {
  return medianOfSignedInRuns(
    appDir,
    runs,
    async (page) => {
      await page.getByTestId('quick-booking-card').click();
      await page.getByTestId('booking-map-button').click();
      await page.getByTestId('confirm-destination').waitFor();
    },
    confirmProbe,
  );
}
