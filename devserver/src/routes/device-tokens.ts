/*
 * Registers and removes push tokens in per-rider lists, keeping a token in one list at a time.
 */
import type { Router } from '../router';
import { apiPrefix, apiRoute, ok } from './api-route';
import { Fields, objectBody } from './fields';

/** Push tokens of the rider's devices; a token moves to whoever registers it last. */
export function registerDeviceTokenRoutes(router: Router): void {
  router.post(
    `${apiPrefix}/device-tokens`,
    apiRoute('required', ({ body, rider, data }) => {
      const fields = new Fields(objectBody(body));
      const token = fields.requiredText('token', 4096);
      const platform = fields.optionalChoice('platform', ['android', 'ios', 'web']);
      // Adds the "required" error when the platform is absent. An unsupported text such as
      // "windows" already has its error from the line above and gets no second one.
      if (platform === null) fields.requiredText('platform');
      const appVersion = fields.optionalText('app_version', 40);
      fields.check();
      // Removing before adding also means that registering again refreshes the entry instead of
      // duplicating it.
      data.deviceTokens.removeWhere((entry) => entry.token === token);
      const entry = { token, platform: platform ?? '', app_version: appVersion, updated_at: data.nowIso() };
      data.deviceTokens.of(rider.id).push(entry);
      return ok(entry, { message: 'Device token registered.' });
    }),
  );

  router.delete(
    `${apiPrefix}/device-tokens`,
    apiRoute('required', ({ body, rider, data }) => {
      const fields = new Fields(objectBody(body));
      const token = fields.requiredText('token', 4096);
      fields.check();
      const list = data.deviceTokens.of(rider.id);
      // Edits the stored array in place, since reassigning `list` would change nothing. An unknown
      // token still gives 204.
      list.splice(0, list.length, ...list.filter((entry) => entry.token !== token));
      return { status: 204 };
    }),
  );
}
