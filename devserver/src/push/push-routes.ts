import type { DevServerContext } from '../context';
import type { Router } from '../router';
import { PushHub, type DevPushMessage } from './push-hub';
import { isRecord } from '../routes/fields';

const hubs = new WeakMap<DevServerContext, PushHub>();

/** The push stand-in of one devserver run. */
export function pushHubOf(server: DevServerContext): PushHub {
  let hub = hubs.get(server);
  if (!hub) {
    hub = new PushHub();
    hubs.set(server, hub);
  }
  return hub;
}

/**
 * What the app's browser push stand-in (test builds) talks to:
 * - GET /__push/token   {token}
 * - GET /__push/events  server-sent events "push" (a message), "opened" (a message whose notification
 *   the rider opened) and "token" ({token})
 * - GET /__push/launch  {message}: the launch message (null without one), the same at every ask
 *
 * Test controls:
 * - POST /__control/push {notification?: {title?, body?}, data?: {...}, messageId?: string | null}
 *   delivers a push (a message id is made up when none is given; null sends none)
 * - POST /__control/push/token {token}   changes the device token and announces the refresh
 * - POST /__control/push/opened {...}     as /__control/push, delivered as an opened notification
 * - POST /__control/push/launch {...} | {message: null}   sets the launch message
 */
export function registerPushRoutes(router: Router): void {
  router.get('/__push/token', ({ server }) => ({ body: { token: pushHubOf(server).token } }));
  router.get('/__push/events', ({ res, server }) => {
    pushHubOf(server).attach(res);
  });
  router.get('/__push/launch', ({ server }) => ({ body: { message: pushHubOf(server).launchMessage } }));

  router.post('/__control/push/opened', ({ body, server }) => {
    const message = pushFromBody(body);
    if (typeof message === 'string') return { status: 422, body: { message } };
    return { body: { delivered: pushHubOf(server).opened(message) } };
  });
  router.post('/__control/push/launch', ({ body, server }) => {
    const hub = pushHubOf(server);
    if (isRecord(body) && body['message'] === null) {
      hub.launchMessage = null;
      return { body: { ok: true } };
    }
    const message = pushFromBody(body);
    if (typeof message === 'string') return { status: 422, body: { message } };
    hub.launchMessage = { ...message, messageId: message.messageId ?? 'devserver-launch' };
    return { body: { ok: true } };
  });

  router.post('/__control/push', ({ body, server }) => {
    const message = pushFromBody(body);
    if (typeof message === 'string') return { status: 422, body: { message } };
    return { body: pushHubOf(server).push(message) };
  });
  router.post('/__control/push/token', ({ body, server }) => {
    const token = isRecord(body) ? body['token'] : undefined;
    if (typeof token !== 'string' || token === '') return { status: 422, body: { message: 'token is required' } };
    return { body: { delivered: pushHubOf(server).refreshToken(token) } };
  });
}

function pushFromBody(body: unknown): (Omit<DevPushMessage, 'messageId'> & { messageId?: string | null }) | string {
  const input = isRecord(body) ? body : {};
  const { notification, data, messageId } = input;
  if (data !== undefined && !isRecord(data)) return 'data must be an object';
  if (notification !== undefined && notification !== null && !isRecord(notification)) return 'notification must be an object';
  if (messageId !== undefined && messageId !== null && typeof messageId !== 'string') return 'messageId must be text';
  const part = isRecord(notification)
    ? { title: textOrNull(notification['title']), body: textOrNull(notification['body']) }
    : null;
  return { notification: part, data: isRecord(data) ? data : {}, ...(messageId === undefined ? {} : { messageId }) };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
