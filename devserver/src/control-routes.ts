import { mergePatch, type ReplyRule } from './control';
import { paymentMethodFixtures } from './fixtures/catalogue';
import type { PaymentMethodRecord } from './fixtures/records';
import type { Router } from './router';

/**
 * The test controls:
 * - POST /__control/reply {path, method?, status?, body?, text?, contentType?, delayMs?, hold?, holdBody?, times?, passThrough?, afterHandling?}
 *   (`afterHandling`: the request is served first, only its reply waits or is replaced; `holdBody`:
 *   the status and headers go out at once, the body after the release)
 * - POST /__control/release {path?}   releases held replies
 * - GET  /__control/requests?path=... the requests received, oldest first
 * - POST /__control/app-config {...}  merges a patch into the served app configuration
 *   (`trip.max_stops`, `features`, `booking_hours`, `polling_interval_seconds`, ...) until reset
 * - POST /__control/app-env {KEY: value, ...} sets lines of the served app.env (null removes one)
 * - POST /__control/ride-ban {message, until?, field?} refuses estimates and trips with a 422 ban
 *   ("until" is appended as " until <time>."; `field` puts the message under `errors.<field>`)
 * - POST /__control/payment-methods [...]  replaces the rider's payment methods (records as served)
 * - POST /__control/cancel-fee {mode: "pending"|"charged"|"none", amount?} how rider cancellations
 *   after assignment answer their fee, until reset
 * - POST /__control/reset             drops the rules, the request log, the configuration patch and the app.env lines
 */
export function registerControlRoutes(router: Router): void {
  router.post('/__control/reply', ({ body, server }) => {
    const input = body as Partial<ReplyRule> & { path?: unknown };
    if (!input || typeof input.path !== 'string') return { status: 422, body: { message: 'path is required' } };
    server.control.addRule({ ...input, path: input.path });
    return { body: { ok: true } };
  });
  router.post('/__control/release', ({ body, server }) => {
    const path = (body as { path?: unknown } | null)?.path;
    return { body: { released: server.control.release(typeof path === 'string' ? path : null) } };
  });
  router.get('/__control/requests', ({ url, server }) => {
    const path = url.searchParams.get('path');
    return { body: { data: server.control.requests.filter((r) => path === null || r.path === path) } };
  });
  router.post('/__control/app-config', ({ body, server }) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { status: 422, body: { message: 'a JSON object is required' } };
    server.control.appConfigPatch = mergePatch(server.control.appConfigPatch, body as Record<string, unknown>);
    return { body: { ok: true } };
  });
  router.post('/__control/app-env', ({ body, server }) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { status: 422, body: { message: 'an object of lines' } };
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!/^[A-Z][A-Z0-9_]*$/.test(key)) return { status: 422, body: { message: `not a key: ${key}` } };
      if (value === null) server.control.appEnv.delete(key);
      else server.control.appEnv.set(key, String(value).replace(/[\r\n]/g, ''));
    }
    return { body: { ok: true } };
  });
  router.post('/__control/ride-ban', ({ body, server }) => {
    const input = body as { message?: unknown; until?: unknown; field?: unknown } | null;
    if (!input || typeof input.message !== 'string') return { status: 422, body: { message: 'message is required' } };
    server.control.rideBan = {
      message: input.message,
      until: typeof input.until === 'string' ? input.until : null,
      field: typeof input.field === 'string' ? input.field : null,
    };
    return { body: { ok: true } };
  });
  router.post('/__control/payment-methods', ({ body, server }) => {
    if (!Array.isArray(body)) return { status: 422, body: { message: 'a list of payment methods' } };
    server.data.paymentMethods = body as PaymentMethodRecord[];
    return { body: { ok: true } };
  });
  router.post('/__control/cancel-fee', ({ body, server }) => {
    const input = (typeof body === 'object' && body !== null ? body : {}) as { mode?: unknown; amount?: unknown };
    const { mode, amount } = input;
    if (mode !== 'pending' && mode !== 'charged' && mode !== 'none') return { status: 422, body: { message: 'mode is pending, charged or none' } };
    if (amount !== undefined && amount !== null && (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0)) {
      return { status: 422, body: { message: 'amount is a whole number of at least 0' } };
    }
    server.control.cancelFee = { mode, amount: typeof amount === 'number' ? amount : null };
    return { body: { ok: true } };
  });
  router.post('/__control/reset', ({ server }) => {
    server.control.reset();
    server.data.paymentMethods = paymentMethodFixtures();
    return { body: { ok: true } };
  });
}
