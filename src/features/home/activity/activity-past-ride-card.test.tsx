// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json-reader';
import { TripDto } from '@/core/models/trip';
import { appLocalizationsEn as en } from '@/l10n/app-localizations-en';
import { appLocalizationsMy as my } from '@/l10n/app-localizations-my';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ActivityPastRideCard, formatKs } from './activity-past-ride-card';
import { LocalTrip } from './local-trip';

// Fixes the time zone so that the expected texts do not depend on the machine; a completion time
// written with +06:30 then shows its own clock time, 14:07.
process.env.TZ = 'Asia/Yangon';

// `show` finds the card with `getByTestId`, which throws on several matches, so a card left from
// an earlier case would break the next one.
afterEach(cleanup);

/**
 * A blank address is returned unchanged, not as null, which leaves it to the card to treat spaces
 * as no picture.
 */
const resolveMedia = (raw: string | null | undefined) => (raw?.trim() ? `https://media.test/${raw.trim()}` : raw ?? null);

/**
 * The fields of `json` are spread last, so a case can replace the default completed status.
 */
function trip(json: JsonObject): LocalTrip {
  return LocalTrip.fromTripDto(TripDto.fromJson({ id: 't1', status: 'completed', ...json }), resolveMedia);
}

function show(json: JsonObject, s: AppLocalizations = en, onTap?: () => void) {
  render(<ActivityPastRideCard trip={trip(json)} s={s} onTap={onTap} />);
  return screen.getByTestId('activity-trip-card');
}

/**
 * Gives null for an absent part, which lets a case assert that something is left out;
 * `getByTestId` would throw instead.
 */
const part = (card: HTMLElement, id: string) => card.querySelector(`[data-testid="${id}"]`);

describe('formatKs', () => {
  // 999 and 1000 lie on either side of the first separator, and 1234567 needs two.
  it.each([
    [0, '0 Ks'],
    [999, '999 Ks'],
    [1000, '1,000 Ks'],
    [1234567, '1,234,567 Ks'],
  ])('%s gives %s in both languages', (amount, text) => {
    expect(formatKs(amount, en)).toBe(text);
    expect(formatKs(amount, my)).toBe(text);
  });
});

describe('the driver rating row', () => {
  // 4.56 tells the two roundings apart: the stars are rounded down to 4, while the text is rounded
  // to 4.6. A rating of 0 counts as no rating, so the whole row is absent.
  it.each<[string, JsonObject | undefined, number | null, string | null]>([
    ['4.56', { rating: 4.56 }, 4, '4.6'],
    ['5', { rating: 5 }, 5, '5.0'],
    ['0', { rating: 0 }, null, null],
    ['none', {}, null, null],
    ['no driver', undefined, null, null],
  ])('a driver rating of %s', (_, driver, filled, text) => {
    const card = show({ driver: driver ? { name: 'Ko Aung', ...driver } : undefined });
    const row = part(card, 'activity-driver-rating');
    // Attributes are strings, so the expected count is converted; null on both sides means that no
    // row was rendered.
    expect(row?.getAttribute('data-filled') ?? null).toBe(filled === null ? null : String(filled));
    expect(row?.textContent ?? null).toBe(text);
  });

  // A mix-up of the trip's `driver_rating` with the driver's own rating would show five stars
  // here.
  it("leaves out the rating the driver gave the rider", () => {
    expect(part(show({ driver_rating: 5, driver: { name: 'Ko Aung' } }), 'activity-driver-rating')).toBeNull();
  });
});

describe('the card', () => {
  // The fare is the same 1500 in each case, so a missing amount follows from the status alone.
  // `driver_arrived` is neither completed nor cancelled: its badge is the status with the
  // underscore turned into a space, in the red tone.
  it.each([
    ['completed', '1,500 Ks', 'Completed', 'zuv-tone-green'],
    ['cancelled_by_user', null, 'Cancelled', 'zuv-tone-red-soft'],
    ['expired', null, 'Cancelled', 'zuv-tone-red-soft'],
    ['driver_arrived', null, 'driver arrived', 'zuv-tone-red-soft'],
  ])('of a %s trip shows the amount %j and the badge %j', (status, amount, badge, tone) => {
    const card = show({ status, fare: { total_bill: { amount: 1500 } } });
    expect(part(card, 'activity-trip-amount')?.textContent ?? null).toBe(amount);
    expect(part(card, 'activity-trip-status')?.textContent).toBe(badge);
    expect(part(card, 'activity-trip-status')?.classList.contains(tone)).toBe(true);
  });

  // The initial is the first character of the name shown, in upper case, so "ko Aung" gives K;
  // without a driver it comes from the localized word for a driver.
  it.each<[string, JsonObject | undefined, AppLocalizations, string]>([
    ['no driver', undefined, en, 'D'],
    ['no driver in Burmese', undefined, my, 'ယ'],
    ['a blank avatar address', { name: 'ko Aung', avatar_url: '   ' }, en, 'K'],
  ])('with %s shows the initial', (_, driver, s, initial) => {
    const card = show({ driver }, s);
    expect(part(card, 'activity-trip-avatar')?.textContent).toBe(initial);
    expect(part(card, 'activity-trip-avatar')?.querySelector('img')).toBeNull();
    if (!driver) expect(card.querySelector('.zuv-trip-driver-name')?.textContent).toBe(s.activityDriver);
  });

  it('shows the driver picture when there is one', () => {
    const img = part(show({ driver: { name: 'Ko Aung', avatar_url: 'a.jpg' } }), 'activity-trip-avatar')?.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://media.test/a.jpg');
  });

  // A time that cannot be parsed is still shown to the rider, as it was sent, in the place of the
  // date and without a time.
  it.each<[string, JsonObject, string | null, string | null]>([
    ['a time that parses', { completed_at: '2025-03-05T14:07:00+06:30' }, 'Mar 5, 2025', '14:07'],
    ['a time that does not parse', { completed_at: 'yesterday' }, 'yesterday', null],
    ['no time', {}, null, null],
  ])('with %s shows the date %j and the time %j', (_, json, date, time) => {
    const card = show(json);
    expect(part(card, 'activity-trip-date')?.textContent ?? null).toBe(date);
    expect(part(card, 'activity-trip-time')?.textContent ?? null).toBe(time);
  });

  // The trip itself keeps an empty pickup label; the word "Pickup" is filled in by the card.
  it('shows "Pickup" for a pickup without label or address, and the destination', () => {
    const texts = [...show({ pickup: {}, dropoff: { address: 'Sule Rd' } }).querySelectorAll('.zuv-route-text')].map((e) => e.textContent);
    expect(texts).toEqual(['Pickup', 'Sule Rd']);
  });

  it.each<[AppLocalizations, string]>([
    [en, 'Parcel · with you'],
    [my, 'ပါဆယ် · လိုက်'],
  ])('shows the parcel badge in the app language (%#)', (s, badge) => {
    const card = show({ ride_type: 'Parcel', parcel: { mode_label: 'Parcel · with you', mode_label_my: 'ပါဆယ် · လိုက်' } }, s);
    const pill = part(card, 'activity-trip-parcel');
    expect(pill?.textContent).toBe(badge);
    // The parcel badge has to stand directly before the status badge, with no element between
    // them.
    expect(pill?.nextElementSibling).toBe(part(card, 'activity-trip-status'));
  });

  it('reacts to taps only with a tap action', () => {
    let taps = 0;
    fireEvent.click(show({}, en, () => (taps += 1)));
    expect(taps).toBe(1);
    // The first card must be unmounted before the second `show`, which expects a single card in
    // the document.
    cleanup();
    const plain = show({});
    expect(plain.getAttribute('role')).toBeNull();
  });
});
