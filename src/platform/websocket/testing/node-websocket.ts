import WebSocket from 'ws';
import type { WebSocketFactory } from '../definitions';
import { StandardWebSocketFactory, type StandardWebSocketConstructor } from '../standard';

/** Sockets over `ws`, for tests that run in Node (which has no `WebSocket` of its own in v20). */
export function nodeWebSocketFactory(): WebSocketFactory {
  return new StandardWebSocketFactory(WebSocket as unknown as StandardWebSocketConstructor);
}
