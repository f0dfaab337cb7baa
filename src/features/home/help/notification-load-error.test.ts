/*
 * Runs a table of failed loads through notificationLoadError and pins which ones keep the server's
 * text and which give null, the value that makes the screen fall back to its own wording.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { JsonReadError } from '@/core/models/json-reader';
import { notificationLoadError } from './notification-load-error';

describe('notificationLoadError', () => {
  // The padded entries cover trimming and case: ' SERVER error ' counts as the bare generic text,
  // '   ' as blank, and ' Not found ' comes back as 'Not found'.
  it.each<[string, unknown, string | null]>([
    ['503 "Service unavailable"', new ApiException('Service unavailable', { statusCode: 503 }), null],
    ['422 "Server Error"', new ApiException('Server Error', { statusCode: 422 }), null],
    ['422 " SERVER error "', new ApiException(' SERVER error ', { statusCode: 422 }), null],
    ['an empty message', new ApiException('   ', { statusCode: 400 }), null],
    ['404 "Not found"', new ApiException(' Not found ', { statusCode: 404 }), 'Not found'],
    ['no status (counts as 0)', new ApiException('Unexpected API response shape.'), 'Unexpected API response shape.'],
    ['a transport error', new TypeError('fetch failed'), null],
    ['an unreadable reply', new SyntaxError('Unexpected token <'), null],
    ['a member of the wrong type', new JsonReadError('AppNotificationDto', 'id', 'text', 'object'), null],
  ])('%s', (_name, error, serverMessage) => {
    expect(notificationLoadError(error)).toEqual({ serverMessage });
  });
});
