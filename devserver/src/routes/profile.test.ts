/*
 * Checks the profile, avatar, settings and device-token endpoints of a dev server through its call
 * helper. Many replies are also parsed with the app's own DTO classes, so a change of shape that
 * the app could not read shows up here. Changes are confirmed by a second request or by looking
 * into the server's data. The refusal tables send one faulty body per case and expect a 422 that
 * names the field.
 */
import { describe, expect, it } from 'vitest';
import { RiderProfileDto, RiderSettingsDto } from '../../../src/core/models/account';
import { dataObject } from '../testing/api-calls';
import { devServerForEachTest } from '../testing/dev-server-per-test';

const dev = devServerForEachTest();
const { call } = dev;

/**
 * Serves as both the uploaded content and the expected download, which shows that the bytes come
 * back unchanged.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The declared type, file name and bytes are set separately, so a test can combine a type with
 * content that does not match it.
 */
function avatarForm(type: string, name: string, bytes: Buffer = png): FormData {
  const form = new FormData();
  form.append('avatar', new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

describe('profile', () => {
  it.each(['/me', '/profile'])('%s gives the signed-in rider', async (path) => {
    // toEqual treats an undefined member like a missing one, so these entries say that the rider
    // has no avatar and no next step.
    expect(RiderProfileDto.fromJson(dataObject(await call('GET', path)))).toEqual({
      id: '1',
      displayName: 'Mya Mya',
      phone: '+959420000001',
      email: 'rider@example.com',
      dateOfBirth: '1995-04-12',
      avatarUrl: undefined,
      phoneVerified: true,
      nextStep: undefined,
    });
  });

  it('changes only the members sent', async () => {
    // The spaces around the name must be gone in the reply, and the members not sent keep their
    // values.
    const reply = await call('PATCH', '/profile', { body: { display_name: '  Daw Mya  ' } });
    expect(RiderProfileDto.fromJson(dataObject(reply))).toMatchObject({ displayName: 'Daw Mya', email: 'rider@example.com', dateOfBirth: '1995-04-12' });
    // Sends other members than the first call, so the name set there must survive. It also checks
    // normalising: 'Female' is returned in lower case and '1995-4-2' as '1995-04-02'.
    const second = await call('PATCH', '/profile', { body: { email: 'mya@example.org', gender: 'Female', date_of_birth: '1995-4-2' } });
    expect(dataObject(second)).toMatchObject({ display_name: 'Daw Mya', email: 'mya@example.org', gender: 'female', date_of_birth: '1995-04-02' });
  });

  // Covers a name that is blank after trimming, a malformed address, a day that February does not
  // have, and a number where text is expected.
  it.each([
    [{ display_name: '   ' }, 'display_name'],
    [{ email: 'not-an-email' }, 'email'],
    [{ date_of_birth: '1995-02-30' }, 'date_of_birth'],
    [{ gender: 3 }, 'gender'],
  ])('refuses %j', async (body, field) => {
    const reply = await call('PATCH', '/profile', { body });
    expect(reply.status).toBe(422);
    // Comparing the full list of keys also proves that no other field is blamed.
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual([field]);
  });

  it('stores an uploaded avatar and serves it back at the address it gives', async () => {
    const reply = await call('POST', '/profile/avatar', { form: avatarForm('image/png', 'avatar.png') });
    const profile = RiderProfileDto.fromJson(dataObject(reply));
    // The number in the file name is matched loosely, because only its presence matters.
    expect(profile.avatarUrl).toMatch(new RegExp(`^${dev.server.origin}/storage/avatars/rider-1-\\d+\\.png$`));
    const served = await fetch(profile.avatarUrl ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    // A fresh read shows that the address was saved with the rider and not merely returned.
    expect(dataObject(await call('GET', '/me'))['avatar_url']).toBe(profile.avatarUrl);
  });

  it('takes the JPEG part the app sends for any other picture', async () => {
    // The content is plain text, so this passes only while the server goes by the declared type
    // and does not inspect the bytes.
    const reply = await call('POST', '/profile/avatar', { form: avatarForm('image/jpeg', 'avatar.jpg', Buffer.from('not really a jpeg')) });
    expect(dataObject(reply)['avatar_url']).toMatch(/\.jpg$/);
  });

  it.each([
    ['no file', new FormData()],
    ['a text file', avatarForm('text/plain', 'avatar.txt')],
  ])('refuses an upload with %s', async (_, form) => {
    const reply = await call('POST', '/profile/avatar', { form });
    expect(reply).toMatchObject({ status: 422, body: { errors: { avatar: [expect.any(String)] } } });
  });
});

describe('settings', () => {
  it('are read and changed member by member', async () => {
    expect(RiderSettingsDto.fromJson(dataObject(await call('GET', '/settings')))).toEqual({ locale: 'my', pushNotificationsEnabled: true, darkMode: 'light' });
    const changed = await call('PATCH', '/settings', { body: { locale: 'en', dark_mode: 'dark' } });
    // The raw reply is compared here, which includes the location member that does not appear in
    // the parsed settings above.
    expect(dataObject(changed)).toEqual({ locale: 'en', push_notifications_enabled: true, location_access_requested: true, dark_mode: 'dark' });
    // The language is shown in the profile too, so a change made through settings must be visible
    // there.
    expect(dataObject(await call('GET', '/me'))['locale']).toBe('en');
  });

  // The string 'yes' must not be converted to a boolean, nor true be taken as a dark mode value.
  it.each([
    [{ locale: 'fr' }, 'locale'],
    [{ push_notifications_enabled: 'yes' }, 'push_notifications_enabled'],
    [{ dark_mode: true }, 'dark_mode'],
  ])('refuses %j', async (body, field) => {
    const reply = await call('PATCH', '/settings', { body });
    expect(reply.status).toBe(422);
    expect(reply.body).toHaveProperty(['errors', field]);
  });
});

describe('device tokens', () => {
  it('registers a token for the rider, moves it to whoever registers it next, and removes it', async () => {
    const data = dev.server.context.data;
    const registered = await call('POST', '/device-tokens', { body: { token: 'fcm-1', platform: 'android', app_version: '1.0.0' } });
    expect(registered).toMatchObject({ status: 200, body: { data: { token: 'fcm-1', platform: 'android', app_version: '1.0.0' } } });
    expect(data.deviceTokens.of('1').map((entry) => entry.token)).toEqual(['fcm-1']);

    // The second rider is a copy of the first under a new id; a token issued for that id makes the
    // next call act as this rider.
    data.riders.set('2', { ...data.riders.get('1')!, id: '2' });
    await call('POST', '/device-tokens', { token: data.issueToken('2'), body: { token: 'fcm-1', platform: 'android', app_version: '1.0.0' } });
    // A device token belongs to one rider at a time: registering it again empties the first
    // rider's list.
    expect([data.deviceTokens.of('1'), data.deviceTokens.of('2').map((entry) => entry.token)]).toEqual([[], ['fcm-1']]);

    // Leaves out app_version, which shows that it is optional.
    await call('POST', '/device-tokens', { body: { token: 'fcm-2', platform: 'android' } });
    expect(await call('DELETE', '/device-tokens', { body: { token: 'fcm-2' } })).toEqual({ status: 204, body: null });
    expect(data.deviceTokens.of('1')).toEqual([]);
  });

  // The last case sends both members, so it fails on the platform's value and not on its absence.
  it.each([
    [{ platform: 'android' }, 'token'],
    [{ token: 'fcm-1' }, 'platform'],
    [{ token: 'fcm-1', platform: 'symbian' }, 'platform'],
  ])('refuses %j', async (body, field) => {
    const reply = await call('POST', '/device-tokens', { body });
    expect(reply.status).toBe(422);
    expect(reply.body).toHaveProperty(['errors', field]);
  });
});
