/*
 * Serves the signed-in rider's own record: reading it, editing it, uploading an avatar and keeping
 * app settings. Handlers change the `rider` object they are given in place and send that same
 * object back. Both edits first read the fields they know, then call `fields.check()`, and assign
 * only afterwards, so a refused request leaves the record as it was. In the edits null means "not
 * sent", and such a field keeps its stored value.
 */
import type { RiderSettingsRecord } from '../fixtures/records';
import { riderSettingsFixture } from '../fixtures/rider';
import { parseMultipart } from '../multipart';
import type { Router } from '../router';
import { apiPrefix, apiRoute, invalid, ok } from './api-route';
import { Fields, objectBody } from './fields';

/**
 * 5,242,880 bytes, the 5120 kilobytes named in the error; a file of exactly this size still
 * passes.
 */
const maxAvatarBytes = 5 * 1024 * 1024;

const avatarTypes: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** "1998-2-7" or "1998-02-07" as "1998-02-07", when it is a real date; else null. */
function isoDate(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible parts over instead of failing: "2023-2-30" becomes 2 March, so the
  // month no longer matches and the result is null. Working in UTC keeps `toISOString` on the same
  // day in any host time zone.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.toISOString().slice(0, 10);
}

/** The signed-in rider's profile, avatar and app settings. */
export function registerProfileRoutes(router: Router): void {
  router.get(`${apiPrefix}/me`, apiRoute('required', ({ rider }) => ok(rider)));
  router.get(`${apiPrefix}/profile`, apiRoute('required', ({ rider }) => ok(rider)));

  router.patch(
    `${apiPrefix}/profile`,
    apiRoute('required', ({ body, rider }) => {
      const fields = new Fields(objectBody(body));
      const displayName = fields.has('display_name') ? fields.requiredText('display_name', 80) : null;
      const email = fields.optionalText('email');
      // An empty string skips the pattern because it is how a rider clears the email; it is stored
      // as null below.
      if (email !== null && email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) fields.fail('email', 'The email field must be a valid email address.');
      const gender = fields.optionalText('gender', 20);
      const dateText = fields.optionalText('date_of_birth', 10);
      const dateOfBirth = dateText === null ? null : isoDate(dateText);
      if (dateText !== null && dateOfBirth === null) fields.fail('date_of_birth', 'The date of birth field must be a valid date.');
      fields.check();
      if (displayName !== null) rider.display_name = displayName;
      if (email !== null) rider.email = email === '' ? null : email;
      if (gender !== null) rider.gender = gender.toLowerCase();
      if (dateOfBirth !== null) rider.date_of_birth = dateOfBirth;
      // Looks at the stored name, not the sent one, so an edit of another field also ends this
      // step once a name that isn't blank exists.
      if (rider.next_step === 'complete_profile' && rider.display_name.trim() !== '') rider.next_step = null;
      return ok(rider);
    }),
  );

  router.post(
    `${apiPrefix}/profile/avatar`,
    apiRoute('required', ({ req, rawBody, rider, data, server }) => {
      // A body that yields no parts and one without an `avatar` part end in the same "required"
      // error.
      const file = parseMultipart(rawBody, req.headers['content-type'])?.find((part) => part.field === 'avatar');
      if (!file || file.bytes.length === 0) throw invalid({ avatar: ['The avatar field is required.'] });
      // The lookup ignores case, so "IMAGE/PNG" gives `png`. A part without a content type looks
      // up the empty string, which has no entry.
      const extension = avatarTypes[(file.contentType ?? '').toLowerCase()];
      if (!extension) throw invalid({ avatar: ['The avatar field must be an image (png, jpg, webp).'] });
      if (file.bytes.length > maxAvatarBytes) throw invalid({ avatar: ['The avatar field must not be greater than 5120 kilobytes.'] });
      const name = `rider-${rider.id}-${data.nextId('media')}.${extension}`;
      data.media.set(`avatars/${name}`, { contentType: file.contentType!.toLowerCase(), bytes: file.bytes });
      rider.avatar_url = `${server.origin}/storage/avatars/${name}`;
      return ok(rider);
    }),
  );

  router.get(
    `${apiPrefix}/settings`,
    apiRoute('required', ({ rider, data }) => ok(settingsOf(data.settings, rider.id))),
  );

  router.patch(
    `${apiPrefix}/settings`,
    apiRoute('required', ({ body, rider, data }) => {
      const fields = new Fields(objectBody(body));
      const locale = fields.optionalChoice('locale', ['en', 'my']);
      const push = fields.optionalBoolean('push_notifications_enabled');
      const location = fields.optionalBoolean('location_access_requested');
      const darkMode = fields.optionalChoice('dark_mode', ['dark', 'light']);
      fields.check();
      // Fetched after the check, so a refused edit doesn't create a settings record.
      const settings = settingsOf(data.settings, rider.id);
      if (locale !== null) {
        settings.locale = locale;
        rider.locale = locale;
      }
      if (push !== null) settings.push_notifications_enabled = push;
      if (location !== null) settings.location_access_requested = location;
      if (darkMode !== null) settings.dark_mode = darkMode;
      return ok(settings);
    }),
  );
}

/**
 * Returns the stored record itself, so callers edit it in place. A rider's first read or edit
 * stores the fixture as the starting settings, which needs a new object from
 * `riderSettingsFixture` for each rider.
 */
function settingsOf(all: Map<string, RiderSettingsRecord>, riderId: string): RiderSettingsRecord {
  let settings = all.get(riderId);
  if (!settings) {
    settings = riderSettingsFixture();
    all.set(riderId, settings);
  }
  return settings;
}
