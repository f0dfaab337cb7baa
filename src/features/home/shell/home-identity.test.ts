import { describe, expect, it } from 'vitest';
import { homeIdentity, type HomeRiderSession } from './home-identity';

const given = { name: 'Given Name', phone: '+9590001', avatarUrl: 'https://a/given.png' };
const session = (name: string, phone = '', avatarUrl: string | null = null): HomeRiderSession => ({ name, phone, avatarUrl });

describe('homeIdentity', () => {
  it.each([
    ['a name with outer blanks and a double blank inside', session('  Aung  Ko Ko  '), 'Aung  Ko Ko', 'Aung'],
    ['a blank session name', session('   '), 'Given Name', 'Given'],
    ['no session', null, 'Given Name', 'Given'],
  ])('%s', (_name, state, fullName, firstName) => {
    expect(homeIdentity(given, state)).toMatchObject({ fullName, firstName });
  });

  it('gives "Rider" as first name when every name is blank', () => {
    expect(homeIdentity({ ...given, name: ' ' }, session('')).firstName).toBe('Rider');
  });

  it.each([
    [{ ...given, name: 'Guest' }, session('Aye'), true],
    [given, session('Guest'), true],
    [given, session(' Guest '), true],
    [given, session('guest'), false],
  ])('guest for %j with %j: %s', (props, state, expected) => {
    expect(homeIdentity(props, state).isGuest).toBe(expected);
  });

  it('takes phone and avatar from the sign-in state unless blank or absent', () => {
    expect(homeIdentity(given, session('A', '+95977', 'https://a/s.png'))).toMatchObject({ phone: '+95977', avatarUrl: 'https://a/s.png' });
    expect(homeIdentity(given, session('A', '  ', null))).toMatchObject({ phone: '+9590001', avatarUrl: 'https://a/given.png' });
  });
});
