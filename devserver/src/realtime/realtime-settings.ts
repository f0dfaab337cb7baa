/**
 * The stand-in's Pusher application. The secret signs channel authorisations here only; it is
 * a development value with no meaning anywhere else.
 */
export const devRealtimeAppKey = 'zuv-dev-key';
export const devRealtimeAppSecret = 'zuv-dev-secret';
