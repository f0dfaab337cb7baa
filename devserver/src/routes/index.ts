/*
 * Gathers the route registrations of the whole dev server into one function. The caller passes in
 * a router, and each resource's function is handed that same router to add its own paths and
 * handlers to. Importing this module registers nothing by itself; the routes appear when the
 * function is called.
 */
import { registerPushRoutes } from '../push/push-routes';
import type { Router } from '../router';
import { registerRealtimeRoutes } from '../realtime/realtime-routes';
import { registerRiderEventControls } from '../realtime/rider-events';
import { registerAppConfigRoutes } from './app-config';
import { registerAuthRoutes } from './auth';
import { registerCatalogueRoutes } from './catalogue';
import { registerContentRoutes } from './content';
import { registerDeviceTokenRoutes } from './device-tokens';
import { registerFaqRoutes } from './faq';
import { registerMediaRoutes } from './media';
import { registerMessageRoutes } from './messages';
import { registerNotificationRoutes } from './notifications';
import { registerPlaceServiceRoutes } from './place-services';
import { registerPlaceRoutes } from './places';
import { registerProfileRoutes } from './profile';
import { registerSavedLocationRoutes } from './saved-locations';
import { registerSosRoutes } from './sos';
import { registerTripControls } from './trip-controls';
import { registerTripRoutes } from './trips';
import { registerWebPageRoutes } from './web-pages';

/** Every resource's routes; each resource registers its own. */
export function registerRoutes(router: Router): void {
  // A new resource needs both its import and a call here, because nothing discovers route modules
  // automatically.
  registerAppConfigRoutes(router);
  registerRealtimeRoutes(router);
  registerRiderEventControls(router);
  registerPushRoutes(router);
  registerAuthRoutes(router);
  registerProfileRoutes(router);
  registerDeviceTokenRoutes(router);
  registerCatalogueRoutes(router);
  registerSavedLocationRoutes(router);
  registerTripRoutes(router);
  registerTripControls(router);
  registerMessageRoutes(router);
  registerNotificationRoutes(router);
  registerContentRoutes(router);
  registerFaqRoutes(router);
  registerSosRoutes(router);
  // Serves the `/storage/...` addresses that the vehicle category replies point to, so those icons
  // depend on this call.
  registerMediaRoutes(router);
  registerPlaceRoutes(router);
  registerPlaceServiceRoutes(router);
  registerWebPageRoutes(router);
}
