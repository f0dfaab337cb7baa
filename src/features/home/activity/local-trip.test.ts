/*
 * Checks how a server trip becomes a `LocalTrip` and how its status and parcel texts are worded.
 * The cases pass partial JSON through `TripDto.fromJson` and `LocalTrip.fromTripDto`, then compare
 * the resulting fields or call the wording functions with an English or Burmese table. Nothing is
 * rendered, so no DOM environment is needed.
 */
import { describe, expect, it } from 'vitest';
import { TripDto } from '@/core/models/trip';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { LocalTrip } from './local-trip';

// Yangon is 6:30 ahead of UTC, which is how 14:07Z becomes 20:37 in the expected texts.
process.env.TZ = 'Asia/Yangon';

const resolveMedia = (raw: string | null | undefined) => (raw ? `https://media.test/${raw}` : null);

function trip(json: Record<string, unknown>): LocalTrip {
  return LocalTrip.fromTripDto(TripDto.fromJson({ id: 't1', status: 'completed', ...json }), resolveMedia);
}

describe('LocalTrip', () => {
  // An empty label counts as missing, so the second case falls through to the address.
  it.each([
    ['a labelled dropoff', { dropoff: { label: 'Airport', address: 'Rd 1' } }, 'Airport'],
    ['an address only', { dropoff: { label: '', address: 'Rd 1' } }, 'Rd 1'],
    ['neither', { dropoff: {} }, 'Trip'],
  ])('title from %s', (_name, json, expected) => {
    expect(trip(json).title).toBe(expected);
  });

  // Unlike the title, the pickup gets no fixed English word here, which leaves the card free to
  // show a localized one.
  it('gives an empty pickup label when the pickup has neither label nor address', () => {
    expect(trip({ pickup: {} }).pickupLabel).toBe('');
  });

  it.each([
    // The card shows it under the driver's name: the driver's own rating, not the one the driver gave the rider.
    ['the driver object rating beside a rating of the rider', { driver_rating: 5, driver: { rating: 4.8 } }, 4.8],
    ['the driver object rating alone', { driver: { rating: 4.8 } }, 4.8],
    ['none for a rating of the rider without a driver rating', { driver_rating: 4, driver: {} }, null],
    ['none without a driver', { driver_rating: 4 }, null],
  ])('driverRating: %s', (_name, json, expected) => {
    expect(trip(json).driverRating).toBe(expected);
  });

  it('takes every time text from the completion time, else the creation time', () => {
    const done = trip({ created_at: '2025-03-05T01:00:00Z', completed_at: '2025-03-05T14:07:00Z' });
    expect([done.when, done.dateLabel, done.timeLabel]).toEqual(['2025-03-05 20:37', 'Mar 5, 2025', '20:37']);
    // With no completion time the creation time is used: 01:00Z plus 6:30 gives 07:30.
    expect(trip({ created_at: '2025-03-05T01:00:00Z' }).when).toBe('2025-03-05 07:30');
  });

  it('resolves the driver avatar and shows the bill total', () => {
    const mapped = trip({ driver: { name: 'Ko Aung', avatar_url: 'a.jpg' }, fare: { total_bill: { amount: 4500 } } });
    expect([mapped.driverName, mapped.driverAvatarUrl, mapped.amount]).toEqual(['Ko Aung', 'https://media.test/a.jpg', 4500]);
    // Without a driver the avatar is null and the resolver is not called.
    expect(trip({}).driverAvatarUrl).toBeNull();
  });

  // The label tells who cancelled, while the badge folds the cancelled statuses and `expired` into
  // one word. A status outside the table's cases keeps its own text, with underscores as spaces.
  it.each([
    ['completed', 'Completed', 'Completed'],
    ['cancelled_by_user', 'Cancelled by you', 'Cancelled'],
    ['cancelled_by_driver', 'Cancelled by driver', 'Cancelled'],
    ['cancelled_by_system', 'Cancelled', 'Cancelled'],
    ['expired', 'Cancelled', 'Cancelled'],
    ['driver_arrived', 'driver arrived', 'driver arrived'],
  ])('status %s: label %j, badge %j', (status, label, badge) => {
    const mapped = trip({ status });
    expect(LocalTrip.statusLabelFor(mapped, appLocalizationsEn)).toBe(label);
    expect(LocalTrip.pastStatusBadge(mapped, appLocalizationsEn)).toBe(badge);
  });

  it('words the statuses in Burmese through the localization table', () => {
    expect(LocalTrip.pastStatusBadge(trip({ status: 'expired' }), appLocalizationsMy)).toBe(appLocalizationsMy.tripStatusCancelled);
  });

  // Burmese tries the Burmese label, then the English one, then the table's word; labels are
  // trimmed first, so one of blanks counts as missing. English skips the Burmese label, which is
  // why the fourth case gives "Parcel".
  it.each([
    ['my', { mode_label: ' With you ', mode_label_my: '  ' }, 'With you'],
    ['my', { mode_label: '', mode_label_my: ' လိုက်ပါ ' }, 'လိုက်ပါ'],
    ['my', {}, 'ပါဆယ်'],
    ['en', { mode_label_my: 'လိုက်ပါ' }, 'Parcel'],
    ['en', { mode_label: 'Drop only' }, 'Drop only'],
  ])('parcelBadge for %s with %j is %j', (code, parcel, expected) => {
    expect(LocalTrip.parcelBadge(trip({ ride_type: 'Parcel', parcel }), lookupAppLocalizations(code))).toBe(expected);
  });

  it('has no parcel badge for a ride', () => {
    expect(LocalTrip.parcelBadge(trip({ ride_type: 'Ride' }), lookupAppLocalizations('my'))).toBe('');
  });
});
