import { fillText } from '@/l10n/fill-text';
import { errorsEn, type ErrorStrings } from '@/l10n/strings/errors';
import { HttpClientClosedError, HttpTimeoutError } from '@/platform/http/definitions';
import { JsonReadError } from '../models/json-reader';
import { ApiException } from './api-exception';

/**
 * The rider's text for a failed call, in the language of `texts`: a message the server wrote
 * stays as it wrote it; a time-out, a lost connection, an unreadable reply and a bare status each
 * get one short text. Request paths, status prefixes and parser messages are never shown.
 */
export function errorText(error: unknown, texts: ErrorStrings = errorsEn): string {
  if (error instanceof ApiException) {
    if (isServerWorded(error)) return error.message;
    if (error.statusCode !== null) return fillText(texts.errorServerStatus, { status: String(error.statusCode) });
    return texts.errorUnreadableReply;
  }
  if (error instanceof HttpTimeoutError) return texts.errorTimedOut;
  if (error instanceof SyntaxError || error instanceof JsonReadError) return texts.errorUnreadableReply;
  // fetch reports a refused or lost connection as a TypeError.
  if (error instanceof TypeError || error instanceof HttpClientClosedError) return texts.errorNoConnection;
  // Not a server call's failure (a device facility's): its own text.
  return String(error);
}

/** Whether the server's own error body carried the message of the failure. */
export function isServerWorded(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const worded = error.payload?.['message'];
  return typeof worded === 'string' && worded.trim() !== '';
}
