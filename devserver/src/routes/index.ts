import { registerPushRoutes } from '../push/push-routes';
import type { Router } from '../router';
import { registerRealtimeRoutes } from '../realtime/realtime-routes';
import { registerAppConfigRoutes } from './app-config';

/** Every resource's routes; each resource registers its own. */
export function registerRoutes(router: Router): void {
  registerAppConfigRoutes(router);
  registerRealtimeRoutes(router);
  registerPushRoutes(router);
}
