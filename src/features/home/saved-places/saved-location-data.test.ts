/*
 * Pins down the pure rules for saved places: how a title maps to a category and back, what body
 * goes to the server, what a ride starts with, and which category pill is lit. The tables mix
 * English and Burmese words because a title may be in either language whichever one is shown.
 * Nothing here needs a server or a rendered page.
 */
import { describe, expect, it } from 'vitest';
import { SavedLocationWrite } from '@/core/models/catalogue';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import { isPillSelected } from './add-location-sheet';
import { apiCategoryForSavedLabel, formatPoint, labelForSavedCategory, SavedLocationData } from './saved-location-data';

const point = { latitude: 16.8, longitude: 96.15 };

describe('categories and titles', () => {
  // The match is exact, so lowercase "home" falls through to other, just like a free name such as
  // "Gym".
  it.each([
    ['Home', 'home'],
    ['အိမ်', 'home'],
    ['Work', 'work'],
    ['အလုပ်', 'work'],
    ['home', 'other'],
    ['Other', 'other'],
    ['Gym', 'other'],
  ])('the title %s is category %s', (label, category) => {
    expect(apiCategoryForSavedLabel(label)).toBe(category);
  });

  // For home and work the server's label is ignored, so "My flat" reads "Home". The last row shows
  // that the category is compared with its letter case: "Home" is not "home", so the label "Mum"
  // is used.
  it.each([
    ['home', 'My flat', 'Home', 'အိမ်'],
    ['work', '', 'Work', 'အလုပ်'],
    ['other', '', 'Other', 'အခြား'],
    // The category sheet's own word.
    ['other', 'Other', 'Other', 'အခြား'],
    ['other', 'Gym', 'Gym', 'Gym'],
    ['Home', 'Mum', 'Mum', 'Mum'],
  ])('server category %s with label %j reads %s, or %s in Burmese', (category, label, english, burmese) => {
    expect(labelForSavedCategory(category, label, appLocalizationsEn)).toBe(english);
    expect(labelForSavedCategory(category, label, appLocalizationsMy)).toBe(burmese);
  });

  it('writes five decimals joined by a comma and a space', () => {
    // Short values are padded and long ones rounded: 16.8 becomes 16.80000 and -96.123456 becomes
    // -96.12346.
    expect(formatPoint({ latitude: 16.8, longitude: -96.123456 })).toBe('16.80000, -96.12346');
  });
});

describe('what is sent', () => {
  it('sends a new Work place as category work, label Work, place id null and provider manual', () => {
    const write = SavedLocationData.toWrite({ id: null, label: 'Work', address: 'Sule', point });
    // toWrite sets no place id, so the null in place_id has to come from toJson.
    expect(SavedLocationWrite.toJson(write)).toEqual({
      category: 'work',
      label: 'Work',
      address: 'Sule',
      latitude: 16.8,
      longitude: 96.15,
      place_id: null,
      provider: 'manual',
    });
  });

  // When the title still names the server's category, the server's own pair goes back: "အိမ်" is
  // home, so "My flat" survives. "Work" differs from home, so the new word is sent as the label.
  // In the last row the Burmese title still sends "Other", which keeps the stored word independent
  // of the language.
  it.each([
    ['a home labelled My flat, category kept (Burmese title)', { category: 'home', label: 'My flat' }, 'အိမ်', ['home', 'My flat']],
    ['a home moved to Work', { category: 'home', label: 'My flat' }, 'Work', ['work', 'Work']],
    ['an other place with a server label, untouched', { category: 'other', label: 'Gym' }, 'Gym', ['other', 'Gym']],
    ['an other place turned Home', { category: 'other', label: 'Gym' }, 'Home', ['home', 'Home']],
    ['an Other place, untouched (Burmese title)', { category: 'other', label: 'Other' }, appLocalizationsMy.savedPlaceOther, ['other', 'Other']],
  ])('an edit: %s', (_name, server, label, [category, sentLabel]) => {
    const write = SavedLocationData.toWrite({ id: 's-1', label, address: 'x', point, server });
    expect([write.category, write.label]).toEqual([category, sentLabel]);
  });
});

describe('a ride to a place', () => {
  it('previews the place as "Saved" with its category as source', () => {
    expect(SavedLocationData.rideDestination({ id: '1', label: 'အိမ်', address: 'Bahan', point })).toEqual({
      name: 'အိမ်',
      address: 'Bahan',
      latitude: 16.8,
      longitude: 96.15,
      distanceLabel: 'Saved',
      source: 'saved:home',
    });
  });

  it('opens without a destination for a place at exactly 0,0', () => {
    // 0,0 stands for an unknown position, so it must not become a destination.
    expect(SavedLocationData.rideDestination({ id: '1', label: 'Other', address: 'Selected location', point: { latitude: 0, longitude: 0 } })).toBeNull();
  });
});

describe('the category pills', () => {
  // A pill is lit by its English key or by its localized title. "Gym" does not light the Other
  // pill, although its category is other.
  it.each([
    ['Work', 'Work', 'Work', true],
    ['အိမ်', 'Home', 'အိမ်', true],
    ['Gym', 'Other', 'Other', false],
    ['Home', 'Work', 'Work', false],
  ])('sheet word %s selects %s (title %s): %s', (selected, key, title, expected) => {
    expect(isPillSelected(selected, key, title)).toBe(expected);
  });
});
