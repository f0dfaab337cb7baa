/*
 * Serves content categories and paged content items without a token, both read from the shared
 * in-memory data.
 */
import type { Router } from '../router';
import { apiPrefix, apiRoute, invalid, ok } from './api-route';

const pageSize = 20;

/** The operator's content: categories and their published items. */
export function registerContentRoutes(router: Router): void {
  router.get(`${apiPrefix}/content/categories`, apiRoute('none', ({ data }) => ok(data.contentCategories)));

  router.get(
    `${apiPrefix}/content/items`,
    apiRoute('none', ({ query, data }) => {
      const slug = query.get('category_slug') ?? '';
      const pageText = query.get('page') ?? '1';
      // Refuses 0, -1, 1.5 and an empty `page=`; only a missing page defaults to 1.
      if (!/^\d+$/.test(pageText) || Number(pageText) < 1) throw invalid({ page: ['The page field must be at least 1.'] });
      const page = Number(pageText);
      // `filter` returns a new array, so the sort leaves the shared list untouched.
      const items = data.contentItems
        .filter((item) => slug === '' || item.category_slug === slug)
        .sort((a, b) => b.published_at.localeCompare(a.published_at));
      // With 45 matches, page 2 holds items 21 to 40 and `last_page` is 3.
      return ok(items.slice((page - 1) * pageSize, page * pageSize), {
        meta: { current_page: page, per_page: pageSize, total: items.length, last_page: Math.max(1, Math.ceil(items.length / pageSize)) },
      });
    }),
  );
}
