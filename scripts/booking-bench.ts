/**
 * The booking figures of npm run bench: the time from a tap on "Where are you going?" to the
 * focused destination field at 4x CPU slowdown (the booking chunk loads on that first tap), and
 * the ranking of a 24-result Nominatim reply.
 */
import { rankNominatimResults } from '../src/core/places/search-ranking';
import { fastestMs, nominatimReply } from './hostile-input-bench';
import { clickToReadyProbe, medianOfSignedInRuns } from './bench-probes';

/** Clicks the card and resolves with the time until the destination field has the focus (text: no build helpers inside). */
const tapProbe = clickToReadyProbe('[data-testid="quick-booking-card"]', "document.activeElement && document.activeElement.getAttribute('data-testid') === 'booking-destination-field'", false);

/** Median milliseconds from the card's click to the destination field holding the focus. */
export function cardTapToFocusedDestinationMs(appDir: string, runs: number): Promise<number> {
  return medianOfSignedInRuns(appDir, runs, (page) => page.getByTestId('quick-booking-card').waitFor(), tapProbe);
}

/** Milliseconds to rank a 24-result Nominatim reply, as the place search does (the fastest batch). */
export function rankingOf24Ms(): number {
  const reply = nominatimReply(24);
  const origin = { latitude: 16.8409, longitude: 96.1735, isRiderPosition: true };
  return fastestMs(() => rankNominatimResults(reply, 'market', origin));
}
