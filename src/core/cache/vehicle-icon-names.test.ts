/*
 * Fixes which packaged picture a category name falls back to, in English and Burmese, and how
 * one-way names are told from motorbike names. Matching is by substring and the first matching
 * group wins, so the rows with words from two groups guard the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { isMotorName, isOnewayName, localFallbackAssetForName } from './vehicle-icon-names';

const asset = (file: string): string => `assets/images/home_icon/${file}`;

describe('localFallbackAssetForName', () => {
  // "One Way Motor Bike" fits two groups and must give the one-way picture. Empty and blank names
  // match nothing and end at the car.
  it.each([
    ['Parcel Delivery', 'parcel.png'],
    ['Express delivery', 'parcel.png'],
    ['ပါဆယ် ပို့ဆောင်ရေး', 'parcel.png'],
    ['One Way Taxi', 'oweway.png'],
    ['Oneway', 'oweway.png'],
    ['ONE-WAY', 'oweway.png'],
    ['အိုးဝေ ခရီး', 'oweway.png'],
    ['Oweway Car', 'oweway.png'],
    ['Motor Bike', 'mortor.png'],
    ['Scooter', 'mortor.png'],
    ['ဆိုင်ကယ်', 'mortor.png'],
    ['One Way Motor Bike', 'oweway.png'],
    ['Van XL', 'group_ride.png'],
    ['Group Ride', 'group_ride.png'],
    ['အုပ်စု', 'group_ride.png'],
    ['Comfort', 'car.png'],
    ['Economy', 'car.png'],
    ['', 'car.png'],
    ['   ', 'car.png'],
  ])('%j gives %s', (name, file) => {
    expect(localFallbackAssetForName(name)).toBe(asset(file));
  });
});

describe('one-way and motorbike names', () => {
  // The loose rule needs only "one" plus "way" or "taxi" anywhere in the text, so "the phone taxi"
  // matches through "phone".
  it.each([
    ['one way', true],
    ['one-way', true],
    ['the phone taxi', true],
    ['someone anyway', true],
    ['motor bike', false],
  ])('isOnewayName(%j) is %s', (text, expected) => {
    expect(isOnewayName(text)).toBe(expected);
  });

  it('never calls a one-way name a motorbike', () => {
    expect(isMotorName('oneway bike')).toBe(false);
    expect(isMotorName('bike')).toBe(true);
  });
});
