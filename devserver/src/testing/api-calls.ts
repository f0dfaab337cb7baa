import { devRiderToken } from '../data';
import type { DevServer } from '../server';

export interface ApiReply {
  readonly status: number;
  /** The decoded JSON body; null for an empty one. */
  readonly body: unknown;
}

export interface CallOptions {
  /** The bearer token; null sends none. Default: the seeded rider's token. */
  readonly token?: string | null;
  readonly body?: unknown;
  readonly form?: FormData;
}

/** One call of devserver's REST API; `path` is below "/api/v1". */
export type ApiCall = (method: string, path: string, options?: CallOptions) => Promise<ApiReply>;

/** Calls devserver's REST API as the app does: JSON bodies, a bearer token, "/api/v1" paths. */
export function apiCaller(server: DevServer): ApiCall {
  return async (method, path, options = {}) => {
    const token = options.token === undefined ? devRiderToken : options.token;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    let body: string | FormData | undefined;
    if (options.form) body = options.form;
    else if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const reply = await fetch(`${server.origin}/api/v1${path}`, { method, headers, body });
    const text = await reply.text();
    return { status: reply.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };
}

/** The reply's "data" member, as an object (fails the test otherwise). */
export function dataObject(reply: ApiReply): Record<string, unknown> {
  const data = (reply.body as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`no data object in ${JSON.stringify(reply.body)}`);
  return data as Record<string, unknown>;
}

/** The reply's "data" member, as a list (fails the test otherwise). */
export function dataList(reply: ApiReply): unknown[] {
  const data = (reply.body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new Error(`no data list in ${JSON.stringify(reply.body)}`);
  return data;
}

/** Signs in a phone number with the one-time code devserver "sends"; returns the bearer token. */
export async function signInWithPhone(server: DevServer, phone: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const call = apiCaller(server);
  const requested = await call('POST', '/auth/request-otp', { token: null, body: { identifier: phone, channel: 'sms' } });
  const otpToken = (requested.body as { otp_token: string }).otp_token;
  const verified = await call('POST', '/auth/verify-otp', { token: null, body: { otp_token: otpToken, code: server.context.data.otp.settings.code } });
  const data = dataObject(verified);
  return { token: data['token'] as string, user: data['user'] as Record<string, unknown> };
}
