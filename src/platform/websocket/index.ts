import type { WebSocketFactory } from './definitions';
import { StandardWebSocketFactory } from './standard';

export type { WebSocketConnection, WebSocketFactory, WebSocketListeners } from './definitions';

/** The sockets of this run: the WebView's `WebSocket` on the phone, the browser's on the desktop. */
export function createWebSocketFactory(): WebSocketFactory {
  return new StandardWebSocketFactory(WebSocket);
}
