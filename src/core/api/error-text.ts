import { ApiException } from './api-exception';

/** An error's text form for the rider; `ApiException` gives "ApiException (status) [code]: message". */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  return String(error);
}
