import type { Router } from '../router';
import { apiPrefix, apiRoute } from './api-route';

/** The help questions. This reply is not wrapped in "data": the app reads it whole. */
export function registerFaqRoutes(router: Router): void {
  router.get(
    `${apiPrefix}/faq`,
    apiRoute('none', ({ query, data }) => {
      const audience = query.get('audience') ?? 'rider';
      // Only riders' questions exist here; another audience gets an empty page.
      return { body: audience === 'rider' ? data.faq : { ...data.faq, items: [] } };
    }),
  );
}
