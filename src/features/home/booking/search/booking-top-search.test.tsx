// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ServiceScope } from '@/ui/service-scope';
import { BookingTopSearch } from './booking-top-search';

// Unmounts the bar after each test, so the `screen` queries of the next one find only its own
// rows.
afterEach(cleanup);

/**
 * The bar shows only a place's name, so one fixed position and an empty address do for all of
 * them.
 */
const place = (name: string) => ({ name, address: '', position: { latitude: 16.8, longitude: 96.1 }, distanceLabel: '' });

/**
 * Renders with a blank pickup, no stops and no destination unless `props` says otherwise; `props`
 * is spread last and wins. The locale is put in the preferences before the render. `backs` is
 * returned as a function because a plain number would stay at 0.
 */
function show(locale: 'en' | 'my', props: Partial<Parameters<typeof BookingTopSearch>[0]> = {}) {
  const container = new ServiceContainer().override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: locale }));
  let backs = 0;
  render(
    <ServiceScope container={container}>
      <BookingTopSearch pickupText="  " destination={null} stops={[]} onBack={() => (backs += 1)} {...props} />
    </ServiceScope>,
  );
  // Rows come in document order: the pickup is first, the destination last.
  const rows = () => screen.getAllByTestId('booking-mini-route-field').map((row) => row.textContent);
  return { rows, backs: () => backs };
}

describe('BookingTopSearch', () => {
  it.each(['en', 'my'] as const)('shows "Current Location" for a blank pickup in %s', (locale) => {
    // Both locales expect the same English words, read straight after the first render.
    expect(show(locale).rows()[0]).toBe('Current Location');
  });

  it('lists the pickup, the chosen stops in order and the destination; only back reacts', () => {
    const view = show('en', { pickupText: 'Sule Pagoda', stops: [place('Bogyoke Market'), place('Hledan')], destination: place('Junction City') });
    expect(view.rows()).toEqual(['Sule Pagoda', 'Bogyoke Market', 'Hledan', 'Junction City']);
    fireEvent.click(screen.getAllByTestId('booking-mini-route-field')[0]!);
    expect(view.backs()).toBe(0);
    fireEvent.click(screen.getByTestId('booking-top-search-back'));
    expect(view.backs()).toBe(1);
  });

  it.each([
    ['en', 'Where to?'],
    ['my', 'ဘယ်ကို သွားမလဲ?'],
  ] as const)('asks where to without a destination in %s', async (locale, text) => {
    // Checked with `waitFor`, so a text that replaces the first one a moment later still counts.
    const view = show(locale);
    await waitFor(() => expect(view.rows().at(-1)).toBe(text));
  });
});
