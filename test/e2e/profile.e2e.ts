/*
 * Tests the rider's profile form from opening to saving, in a real page against the dev server.
 * openProfile walks there through the Settings tab, and loadedForm then waits for the server's
 * values, because an edit made earlier would race with the opening load. After an action the tests
 * compare three places: what the page shows, what the server logged through profileRequests, and
 * what the app stored as preferences. One test holds the opening load back on purpose to create
 * that race.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { pickGalleryPicture } from './support/pictures';
import { signedInRider } from './support/rider-session';
import { storedPreference } from './support/screens';

const apps = appsForEachTest();

/** The seeded rider's profile page, opened from the Settings tab. */
async function openProfile(options: LaunchOptions & { locale?: 'en' | 'my' } = {}): Promise<RunningApp> {
  const app = await apps.launch(signedInRider(options));
  const { page } = app;
  await page.getByTestId('home-nav-3').click();
  await page.getByTestId('settings-item-profile_settings').click();
  await page.getByTestId('profile-setting-screen').waitFor();
  return app;
}

/**
 * The path must match exactly, so the default counts calls to /profile alone; photo uploads are
 * asked for with /profile/avatar.
 */
const profileRequests = (running: RunningApp, method: string, path = '/profile') =>
  running.server.context.control.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);

/**
 * The e-mail field serves as the sign that the server's reply has reached the form. A test that
 * prepares its own reply must keep this address in it, or the wait runs out.
 */
async function loadedForm(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('profile-email').inputValue()).toBe('rider@example.com');
}

describe('profile edit', () => {
  it('fills the form from the server, sends the edited name and e-mail, closes and shows the new name', async () => {
    const running = await openProfile();
    const { page } = running;
    await loadedForm(page);
    expect(await page.getByTestId('profile-name').inputValue()).toBe('Mya Mya');
    expect(await page.getByTestId('profile-phone').inputValue()).toBe('+959420000001');
    // The form shows the day first, while the server and the stored preference use year-month-day:
    // 12/04/1995 is 1995-04-12, the 12th of April.
    expect(await page.getByTestId('profile-birth-date').inputValue()).toBe('12/04/1995');

    await page.getByTestId('profile-name').fill('Aung Aung');
    await page.getByTestId('profile-email').fill('aung@example.com');
    await page.getByTestId('profile-update').click();
    await page.getByTestId('profile-setting-screen').waitFor({ state: 'detached' });
    // Comparing the whole list checks that there was exactly one PATCH and that it carried no
    // other fields; the phone number, though shown in the form, is not sent.
    expect(profileRequests(running, 'PATCH').map((r) => r.body)).toEqual([
      { display_name: 'Aung Aung', email: 'aung@example.com', date_of_birth: '1995-04-12' },
    ]);
    expect(await page.getByTestId('settings-profile-name').innerText()).toBe('Aung Aung');
    expect(await storedPreference(page, 'zuv_user_name')).toBe('Aung Aung');
    expect(await storedPreference(page, 'zuv_user_dob')).toBe('1995-04-12');
    // The home tab is checked as well, since its greeting must pick up the new name without a
    // restart.
    await page.getByTestId('home-nav-0').click();
    expect(await page.getByTestId('home-greeting').innerText()).toContain('Aung');
  });

  it('sends no "display_name" for a cleared name field, saves, and the session keeps the name', async () => {
    const running = await openProfile();
    const { page } = running;
    await loadedForm(page);
    await page.getByTestId('profile-name').fill('');
    await page.getByTestId('profile-update').click();
    await page.getByTestId('profile-setting-screen').waitFor({ state: 'detached' });
    // An empty display_name in the body would fail this comparison: the field has to be left out
    // altogether.
    expect(profileRequests(running, 'PATCH').map((r) => r.body)).toEqual([{ email: 'rider@example.com', date_of_birth: '1995-04-12' }]);
    expect(await page.getByTestId('settings-profile-name').innerText()).toBe('Mya Mya');
  });

  it('keeps the page and the input when the PATCH fails', async () => {
    const running = await openProfile();
    const { page, server } = running;
    await loadedForm(page);
    // Limited to PATCH, so only saving fails.
    await setReply(server, { path: '/api/v1/profile', method: 'PATCH', status: 500, body: { message: 'Server Error' } });
    await page.getByTestId('profile-name').fill('Aung Aung');
    await page.getByTestId('profile-update').click();
    expect(await page.getByTestId('snack-bar').innerText()).toMatch(/^Profile update failed: .*Server Error/);
    expect(await page.getByTestId('profile-name').inputValue()).toBe('Aung Aung');
    expect(await page.getByTestId('profile-update').innerText()).toBe('Update Profile');
    // The stored name must still be the old one, as the server never accepted the change.
    expect(await storedPreference(page, 'zuv_user_name')).toBe('Mya Mya');
  });

  it('keeps a name typed while the opening load was held', async () => {
    const running = await openProfile({
      // The server keeps this GET unanswered until it is released. Its name differs from the typed
      // one, so an overwritten field would show up as "Server Name".
      beforeOpen: (server) => setReply(server, { path: '/api/v1/profile', method: 'GET', hold: true, status: 200, body: { data: { display_name: 'Server Name', phone: '+959420000001', email: 'rider@example.com', date_of_birth: '1995-04-12' } } }),
    });
    const { page, server } = running;
    // Makes sure the load is under way before typing, so that the edit really falls between
    // request and reply.
    await expect.poll(() => profileRequests(running, 'GET').length).toBe(1);
    await page.getByTestId('profile-name').fill('Typed Name');
    await fetch(`${server.origin}/__control/release`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/v1/profile' }) });
    // The e-mail comes from the released reply, so once it shows, the reply has been applied and
    // the name check below means something. The birth date then shows that untouched fields were
    // still filled.
    await loadedForm(page);
    expect(await page.getByTestId('profile-name').inputValue()).toBe('Typed Name');
    expect(await page.getByTestId('profile-birth-date').inputValue()).toBe('12/04/1995');
  });

  it('opens the birth-date picker in English inside the Burmese app and writes the date chosen', async () => {
    const { page } = await openProfile({ locale: 'my' });
    // The picker's heading is expected to show the loaded birth date, so the form has to be filled
    // before it opens.
    await loadedForm(page);
    await page.getByTestId('profile-birth-date').click();
    const picker = page.getByTestId('birthday_picker');
    await picker.waitFor();
    expect(await picker.getAttribute('aria-label')).toBe('Date of Birth (DD/MM/YYYY)');
    expect(await page.getByTestId('birthday_picker_heading').textContent()).toBe('Wed, 12 Apr 1995');
    expect(await page.getByTestId('birthday_picker_ok').textContent()).toBe('OK');
    await page.getByTestId('birthday_picker_mode').click();
    // Typed without leading zeros and read day first: 1/2/1990 is the 1st of February and returns
    // to the form as 01/02/1990.
    await page.getByTestId('birthday_picker_input').fill('1/2/1990');
    await page.getByTestId('birthday_picker_ok').click();
    await picker.waitFor({ state: 'detached' });
    expect(await page.getByTestId('profile-birth-date').inputValue()).toBe('01/02/1990');
  });

  it('shows a cropped gallery photo at once and uploads it as "avatar.jpg" before the PATCH', async () => {
    const running = await openProfile();
    const { page } = running;
    await loadedForm(page);
    await pickGalleryPicture(page, 'profile-camera');
    await expect.poll(() => page.getByTestId('photo_crop_done').isEnabled()).toBe(true);
    await page.getByTestId('photo_crop_done').click();
    // A blob: address is a picture held in the browser, so the preview doesn't depend on the
    // upload, which the next check shows hasn't happened yet.
    await expect.poll(() => page.getByTestId('profile-avatar-image').getAttribute('src')).toMatch(/^blob:/);
    expect(profileRequests(running, 'POST', '/profile/avatar')).toHaveLength(0);

    await page.getByTestId('profile-update').click();
    await page.getByTestId('profile-setting-screen').waitFor({ state: 'detached' });
    // Takes every write under the profile path in the order logged, so one comparison covers both
    // the order and the absence of extra writes. The photo must come first.
    const writes = running.server.context.control.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/api/v1/profile'));
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v1/profile/avatar', 'PATCH /api/v1/profile']);
    // The upload is a multipart form, so the file name and type can be looked for as plain text in
    // its body.
    expect(String(writes[0]!.body)).toContain('filename="avatar.jpg"');
    expect(String(writes[0]!.body)).toContain('Content-Type: image/jpeg');
    // After saving, the local preview gives way to the address the server assigned, both in the
    // stored preference and on the Settings tab. Both are polled, as they may change shortly after
    // the page closes.
    await expect.poll(() => storedPreference(page, 'zuv_user_avatar_url')).toMatch(/\/storage\/avatars\/rider-1-.+\.jpg$/);
    await expect.poll(() => page.getByTestId('settings-profile-avatar').getAttribute('src')).toMatch(/\/storage\/avatars\/rider-1-.+\.jpg$/);
  });
});
