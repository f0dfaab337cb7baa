import type { Router } from '../router';
import { riderForBearer } from './bearer-rider';
import { riderMayJoin } from './channel-access';
import { signChannel, socketIdPattern } from './channel-signature';
import { isRecord } from '../routes/fields';

/**
 * POST /broadcasting/auth: signs a private channel for the bearer's rider. The body comes as
 * JSON (the app) or form-encoded (pusher-js), with "socket_id" and "channel_name".
 *
 * Test controls:
 * - POST /__control/realtime/event {channel, event, data}  sends an event to a channel's subscribers
 * - POST /__control/realtime/drop                          cuts every connection
 * - POST /__control/realtime/refuse {ms}                   turns new connections away for ms (0 ends it)
 * - POST /__control/realtime/ping                          sends "pusher:ping" to every connection
 * - POST /__control/realtime/raw {text}                    sends a text frame as it is to every connection
 * - GET  /__control/realtime                               connections, their channels and frames
 */
export function registerRealtimeRoutes(router: Router): void {
  router.post('/broadcasting/auth', ({ req, body, server }) => {
    const riderId = riderForBearer(req, server.data);
    if (riderId === null) return { status: 401, body: { message: 'Unauthenticated.' } };
    const fields = isRecord(body) ? body : {};
    const socketId = fields['socket_id'];
    const channel = fields['channel_name'];
    const errors: Record<string, string[]> = {};
    if (typeof socketId !== 'string' || !socketIdPattern.test(socketId)) errors['socket_id'] = ['The socket id is invalid.'];
    if (typeof channel !== 'string' || channel === '') errors['channel_name'] = ['The channel name field is required.'];
    if (typeof socketId !== 'string' || typeof channel !== 'string' || Object.keys(errors).length > 0) {
      return { status: 422, body: { message: 'The given data was invalid.', errors } };
    }
    if (!riderMayJoin(server.data, riderId, channel)) {
      return { status: 403, body: { message: 'This action is unauthorized.' } };
    }
    const { appKey, appSecret } = server.realtime;
    return { body: { auth: signChannel(appKey, appSecret, socketId, channel) } };
  });

  router.post('/__control/realtime/event', ({ body, server }) => {
    const input = isRecord(body) ? body : {};
    const { channel, event, data } = input;
    if (typeof channel !== 'string' || typeof event !== 'string') {
      return { status: 422, body: { message: 'channel and event are required' } };
    }
    return { body: { delivered: server.realtime.publish(channel, event, data ?? {}) } };
  });
  router.post('/__control/realtime/drop', ({ server }) => ({ body: { dropped: server.realtime.dropAll() } }));
  router.post('/__control/realtime/refuse', ({ body, server }) => {
    const ms = isRecord(body) ? body['ms'] : undefined;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return { status: 422, body: { message: 'ms is required' } };
    server.realtime.refuseFor(ms);
    return { body: { ok: true } };
  });
  router.post('/__control/realtime/ping', ({ server }) => ({ body: { pinged: server.realtime.pingAll() } }));
  router.post('/__control/realtime/raw', ({ body, server }) => {
    const text = isRecord(body) ? body['text'] : undefined;
    if (typeof text !== 'string') return { status: 422, body: { message: 'text is required' } };
    return { body: { sent: server.realtime.sendRaw(text) } };
  });
  router.get('/__control/realtime', ({ server }) => ({ body: server.realtime.snapshot() }));
}
