// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { appLocalizationsMy } from '@/l10n/app-localizations-my';
import { ActiveTripStatusCopy, DriverAvatar, driverDetailsLine } from './trip-sheet-parts';

// Unmounts what a test rendered; `getByTestId` throws when leftovers give it two matches.
afterEach(cleanup);

const s = appLocalizationsEn;

describe('the driver card', () => {
  // The blank destination '   ' trims to nothing and yields the line without a place, while ' Sule
  // ' is trimmed before it is filled in. 'requested' has no case of its own, so it exercises both
  // defaults.
  it.each([
    ['driver_assigned', 'Ko Zaw', 'Sule', 'Ko Zaw assigned', 'On the way to your pickup'],
    ['driver_arrived', null, 'Sule', 'Driver has arrived', 'Meet your driver at pickup'],
    ['in_progress', 'Ko Zaw', '   ', 'Trip in progress', 'Enjoy your ride'],
    ['in_progress', 'Ko Zaw', ' Sule ', 'Trip in progress', 'Heading to Sule'],
    ['requested', ' Ko Zaw ', 'Sule', 'Ko Zaw is coming', 'Driver details are loading…'],
  ])('status %s with %j: "%s" / "%s"', (status, name, destination, headline, subtitle) => {
    expect(ActiveTripStatusCopy.headline(s, status, name)).toBe(headline);
    expect(ActiveTripStatusCopy.subtitle(s, status, destination)).toBe(subtitle);
  });

  // Checks only the start, so the rest of the translation can change freely.
  it('puts the name first in Burmese', () => {
    expect(ActiveTripStatusCopy.headline(appLocalizationsMy, 'driver_arrived', 'Ko Zaw').startsWith('Ko Zaw')).toBe(true);
  });

  // 4.76 is rounded to 4.8, and the empty model leaves no stray space after 'Toyota'.
  it.each([
    [4.76, { make: 'Toyota ', model: '', color: ' White' }, '4.8 · Toyota · White'],
    [undefined, { make: 'Toyota', model: 'Probox', color: '' }, 'Toyota Probox'],
    [undefined, {}, ''],
  ])('details of rating %j and %j: "%s"', (rating, vehicle, expected) => {
    expect(driverDetailsLine(rating === undefined ? { displayName: 'Ko Zaw' } : { displayName: 'Ko Zaw', rating }, vehicle)).toBe(expected);
  });

  it('shows the person icon without an avatar, and when the avatar fails to load', () => {
    render(<DriverAvatar avatarUrl="https://cdn.test/ko-zaw.png" />);
    const image = screen.getByTestId('trip-driver-avatar').querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.test/ko-zaw.png');
    // Fires the image's `onError` by hand, which stores the address as failed and swaps in the
    // icon.
    fireEvent.error(image);
    expect(screen.getByTestId('trip-driver-avatar-person')).toBeTruthy();
    // The second render must start from a fresh component: the icon left by the first one would
    // otherwise match too.
    cleanup();
    render(<DriverAvatar avatarUrl="  " />);
    expect(screen.getByTestId('trip-driver-avatar-person')).toBeTruthy();
  });
});
