import { ApiException } from '@/core/api/api-exception';
import type { HelpLoadError } from './faq-view-model';

/**
 * The inbox shows a server's message only for the rider's own errors: a status of 500 or more
 * (none counts as 0), a bare "server error" or a blank message get the screen's own text.
 */
export function notificationLoadError(error: unknown): HelpLoadError {
  if (!(error instanceof ApiException)) return { serverMessage: null };
  const message = error.message.trim();
  const status = error.statusCode ?? 0;
  if (status >= 500 || message === '' || message.toLowerCase() === 'server error') return { serverMessage: null };
  return { serverMessage: message };
}
