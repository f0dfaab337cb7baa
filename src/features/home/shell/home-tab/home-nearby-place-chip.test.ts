import { describe, expect, it } from 'vitest';
import { homeNearbyPlaceChip } from './home-nearby-place-chip';

describe('homeNearbyPlaceChip', () => {
  it.each([
    // A road and no area: the township is city-level.
    ['Sule Pagoda Road · Kyauktada', 'Sule Pagoda Road, Kyauktada Township, Yangon, Myanmar', 'Sule Pagoda Road'],
    ['Junction City', 'Bogyoke Aung San Road, Pabedan, Yangon', 'Bogyoke Aung San Road, Junction City'],
    // Nothing fills a slot: the first two kept address parts.
    ['7MJX+2F', '7MJX+2F, Yangon, Myanmar', 'Yangon, Myanmar'],
    ['Yangon', '', 'Yangon'],
    // "West" ends in "st": a road.
    ['Mingalar West', 'Mingalar West, Yangon', 'Mingalar West'],
    ['Hledan Center', 'Dagon West, Yangon', 'Dagon West, Hledan Center'],
    // A lower-case plus code is no plus code and fills the area slot.
    ['7mjx+2f', 'Yangon, Myanmar', '7mjx+2f'],
    ['Yangon', 'Kamayut Township', 'Kamayut Township'],
    ['', '  ,  ', ''],
    ['Pyay Road', 'Pyay Road', 'Pyay Road'],
  ])('label %j, address %j gives %j', (label, address, expected) => {
    expect(homeNearbyPlaceChip({ label, address })).toBe(expected);
  });
});
