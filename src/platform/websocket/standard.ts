import type { WebSocketConnection, WebSocketFactory, WebSocketListeners } from './definitions';

/** The standard `WebSocket` constructor (the browser's; `ws` in Node has the same interface). */
export type StandardWebSocketConstructor = new (url: string) => WebSocket;

const open = 1;

/** Sockets over a standard `WebSocket` constructor. */
export class StandardWebSocketFactory implements WebSocketFactory {
  readonly #create: StandardWebSocketConstructor;

  constructor(create: StandardWebSocketConstructor) {
    this.#create = create;
  }

  /** Opens `url`; see `WebSocketFactory.open`. */
  open(url: string, listeners: WebSocketListeners): WebSocketConnection {
    const socket = new this.#create(url);
    socket.binaryType = 'arraybuffer';
    let live = true;
    const end = (code: number, reason: string): void => {
      if (!live) return;
      live = false;
      detach();
      listeners.onClosed(code, reason);
    };
    const detach = (): void => {
      socket.onmessage = null;
      socket.onclose = null;
      // An error may still come while closing; keep a handler so `ws` does not raise it.
      socket.onerror = () => {};
    };
    socket.onmessage = (event) => {
      if (live && typeof event.data === 'string') listeners.onText(event.data);
    };
    // 1006: the standard code for a socket that ended without a close frame.
    socket.onerror = () => end(1006, '');
    socket.onclose = (event) => end(event.code, event.reason);
    return {
      send(text) {
        if (live && socket.readyState === open) socket.send(text);
      },
      close() {
        if (!live) return;
        live = false;
        detach();
        try {
          socket.close(1000);
        } catch {
          // Closing a socket that never opened may throw on some platforms; it is gone either way.
        }
      },
    };
  }
}
