/*
 * Lists a rider's notifications and marks one or all of them read, changing the stored records in
 * place.
 */
import type { Router } from '../router';
import { apiPrefix, apiRoute, notFound, ok } from './api-route';

/** The rider's notification inbox, newest first. */
export function registerNotificationRoutes(router: Router): void {
  // The list is copied first because sort() would reorder the stored one.
  router.get(
    `${apiPrefix}/notifications`,
    apiRoute('required', ({ rider, data }) => ok([...data.notifications.of(rider.id)].sort((a, b) => b.created_at.localeCompare(a.created_at)))),
  );

  router.patch(
    `${apiPrefix}/notifications/:id/read`,
    apiRoute('required', ({ params, rider, data }) => {
      // The route parameter is text, so the id is compared as a string.
      const notification = data.notifications.of(rider.id).find((candidate) => String(candidate.id) === params['id']);
      if (!notification) throw notFound('Notification');
      notification.is_read = true;
      return ok(notification);
    }),
  );

  router.post(
    `${apiPrefix}/notifications/read-all`,
    apiRoute('required', ({ rider, data }) => {
      // Collected before marking, so the count covers only real changes; a second call reports 0.
      const unread = data.notifications.of(rider.id).filter((notification) => !notification.is_read);
      for (const notification of unread) notification.is_read = true;
      return ok({ updated: unread.length }, { message: 'All notifications marked as read.' });
    }),
  );
}
