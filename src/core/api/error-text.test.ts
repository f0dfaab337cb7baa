/*
 * Checks that `errorText` maps each kind of failure to the right text in English and Burmese. The
 * sample errors below are shared by several tests and are only read.
 */
import { describe, expect, it } from 'vitest';
import { errorsEn, errorsMy } from '@/l10n/strings/errors';
import { HttpClientClosedError, HttpTimeoutError } from '@/platform/http/definitions';
import { JsonReadError } from '../models/json-reader';
import { ApiException } from './api-exception';
import { errorText } from './error-text';

const timeout = new HttpTimeoutError('POST /api/v1/auth/request-otp timed out after 12000 ms');
const notJson = new SyntaxError("Unexpected token '<', \"<h1>oops</h1>\" is not valid JSON");
/**
 * Without a payload the message does not count as the server's own, so the status text is shown;
 * `worded` has the same status but carries its message in the body.
 */
const bareStatus = new ApiException('Internal Server Error', { statusCode: 500 });
const worded = new ApiException('Server Error', { statusCode: 500, payload: { message: 'Server Error' } });
const shapeless = new ApiException('Unexpected API response shape.');

describe('errorText', () => {
  // The server's message is the same in both language columns because it is passed through
  // untranslated.
  it.each([
    ['a message the server wrote, as written', worded, 'Server Error', 'Server Error'],
    ['a time-out', timeout, errorsEn.errorTimedOut, errorsMy.errorTimedOut],
    ['a reply that is no JSON', notJson, errorsEn.errorUnreadableReply, errorsMy.errorUnreadableReply],
    ['a reply of the wrong shape', shapeless, errorsEn.errorUnreadableReply, errorsMy.errorUnreadableReply],
    ['a member of the wrong type', new JsonReadError('TripDto', 'id', 'text', 'number'), errorsEn.errorUnreadableReply, errorsMy.errorUnreadableReply],
    ['a bare status', bareStatus, 'The server could not answer (error 500). Please try again.', 'ဆာဗာမှ ဖြေကြား၍ မရပါ (အမှား 500)။ ထပ်မံကြိုးစားပါ။'],
    ['a refused connection', new TypeError('Failed to fetch'), errorsEn.errorNoConnection, errorsMy.errorNoConnection],
    ['a closed client', new HttpClientClosedError(), errorsEn.errorNoConnection, errorsMy.errorNoConnection],
  ])('%s', (_, error, english, burmese) => {
    expect(errorText(error, errorsEn)).toBe(english);
    expect(errorText(error, errorsMy)).toBe(burmese);
  });

  it('never shows a request path, a status prefix or a parser message', () => {
    // `worded` is left out, since a server's message is shown as it stands.
    for (const error of [timeout, notJson, bareStatus, shapeless]) {
      // With no second argument the texts are the English ones.
      expect(errorText(error)).not.toMatch(/\/api\/|ApiException|HttpTimeoutError|SyntaxError|JSON/);
    }
  });

  it('a body with no message of its own counts as a bare status', () => {
    // The payload exists but has no `message` text, so the exception's own wording is passed over
    // and 503 is filled into the status text.
    const error = new ApiException('API request failed.', { statusCode: 503, payload: { error_code: 'DOWN' } });
    expect(errorText(error)).toBe('The server could not answer (error 503). Please try again.');
  });
});
