/*
 * Checks how a rider's name, phone and avatar become the identity shown on the home, above all the
 * trimming of the name.
 */
import { describe, expect, it } from 'vitest';
import { homeIdentity } from './home-identity';

const rider = (name: string, phone = '+9590001', avatarUrl: string | null = 'https://a/given.png') => ({ name, phone, avatarUrl });

describe('homeIdentity', () => {
  it.each([
    ['a name with outer blanks and a double blank inside', '  Aung  Ko Ko  ', 'Aung  Ko Ko', 'Aung'],
    ['a plain name', 'Given Name', 'Given Name', 'Given'],
  ])('%s', (_name, name, fullName, firstName) => {
    expect(homeIdentity(rider(name))).toMatchObject({ fullName, firstName });
  });

  it('gives "Rider" as first name when the name is blank', () => {
    // A single blank trims to the empty string, which takes the fallback instead of being split.
    expect(homeIdentity(rider(' ')).firstName).toBe('Rider');
  });

  it.each([
    ['Guest', true],
    [' Guest ', true],
    ['guest', false],
    ['Aye', false],
  ])('guest for %j: %s', (name, expected) => {
    // The name is trimmed before the comparison, so outer blanks still match, but the case has to
    // be exact.
    expect(homeIdentity(rider(name)).isGuest).toBe(expected);
  });

  it('takes the phone and avatar as given', () => {
    expect(homeIdentity(rider('A', '+95977', 'https://a/s.png'))).toMatchObject({ phone: '+95977', avatarUrl: 'https://a/s.png' });
    // An avatar left out arrives as undefined and must come back as null.
    expect(homeIdentity({ name: 'A', phone: '+95977' }).avatarUrl).toBeNull();
  });
});
