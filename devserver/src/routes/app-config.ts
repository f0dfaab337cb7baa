/*
 * Serves the app's configuration without a token, merging the test control's patch over the stored
 * config on each request.
 */
import { mergePatch } from '../control';
import type { Router } from '../router';
import { apiPrefix, apiRoute, ok } from './api-route';
import { isRecord } from './fields';
import { absoluteUrl } from './media-url';

export function registerAppConfigRoutes(router: Router): void {
  router.get(
    `${apiPrefix}/app/config`,
    apiRoute('none', ({ data, server }) => {
      const config = mergePatch(data.appConfig, server.control.appConfigPatch);
      const icons = config['service_icons'];
      const parcel = isRecord(icons) ? icons['parcel'] : undefined;
      // A patch can remove or replace the icon members, so the result goes out unchanged unless
      // the parcel icon's address is a text.
      if (!isRecord(icons) || !isRecord(parcel) || typeof parcel['icon_url'] !== 'string') return ok(config);
      return ok({ ...config, service_icons: { ...icons, parcel: { ...parcel, icon_url: absoluteUrl(server.origin, parcel['icon_url']) } } });
    }),
  );
}
