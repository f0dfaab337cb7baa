import type { Router } from '../router';

export function registerAppConfigRoutes(router: Router): void {
  router.get('/api/v1/app/config', ({ server }) => ({ body: { data: server.data.appConfig } }));
}
