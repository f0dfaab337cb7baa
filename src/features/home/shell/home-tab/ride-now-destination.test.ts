/*
 * Checks how a news update becomes a booking destination, and when it gives none. Each case starts
 * from a complete place and changes only the fields under test, with the English texts supplying
 * the labels.
 */
import { describe, expect, it } from 'vitest';
import { homeTabEn } from '@/l10n/strings/home-tab';
import type { LocalNewsUpdate } from '../local-news-update';
import { rideNowDestination } from './ride-now-destination';

/**
 * Has an address and both coordinates, so without changes it yields a destination.
 */
const update = (changes: Partial<LocalNewsUpdate>): LocalNewsUpdate => ({
  title: 'Shwe Myanmar Restaurant',
  subtitle: '',
  cardImageUrl: null,
  detailImageUrl: null,
  categorySlug: 'restaurants',
  metaLine: '',
  body: '',
  address: '45 Bogyoke Aung San Rd',
  phone: null,
  latitude: 16.7795,
  longitude: 96.1552,
  ...changes,
});

describe('rideNowDestination', () => {
  it('books to the place, labelled "Partner"', () => {
    expect(rideNowDestination(update({}), homeTabEn)).toEqual({
      name: 'Shwe Myanmar Restaurant',
      address: '45 Bogyoke Aung San Rd',
      latitude: 16.7795,
      longitude: 96.1552,
      distanceLabel: 'Partner',
    });
  });

  it('names a place without an address "Selected partner place"', () => {
    // A missing address does not prevent a destination; only the text is replaced.
    expect(rideNowDestination(update({ address: null }), homeTabEn)?.address).toBe('Selected partner place');
  });

  it.each([
    ['no coordinates', { latitude: null, longitude: null }],
    ['only a latitude', { longitude: null }],
    // A place object without coordinates reads as 0, 0.
    ['exactly 0, 0', { latitude: 0, longitude: 0 }],
  ])('gives no destination for %s', (_, changes) => {
    // One missing coordinate is enough to give undefined, while zeros must come as a pair.
    expect(rideNowDestination(update(changes), homeTabEn)).toBeUndefined();
  });

  // A zero counts as missing only when both are zero. Latitude 0 with longitude 96.1 is kept, so a
  // plain truthiness check on the coordinates would fail here.
  it('keeps a place on the equator or the prime meridian', () => {
    expect(rideNowDestination(update({ latitude: 0, longitude: 96.1 }), homeTabEn)?.latitude).toBe(0);
    expect(rideNowDestination(update({ latitude: 16.8, longitude: 0 }), homeTabEn)?.longitude).toBe(0);
  });
});
