/** What a socket reports. Listeners are never called from inside `open`, and not after `close`. */
export interface WebSocketListeners {
  /** A text frame. Binary frames are not delivered. */
  onText(text: string): void;
  /**
   * The socket has ended: closed by the peer, failed to open, or broken. Called once, also when
   * the platform reports an error before the close.
   */
  onClosed(code: number, reason: string): void;
}

/** One socket, opening or open. */
export interface WebSocketConnection {
  /** Sends a text frame; dropped when the socket is not open. */
  send(text: string): void;
  /** Closes the socket (a normal closure); its listeners hear nothing more. Never throws. */
  close(): void;
}

/** Opens sockets: the WebView's or browser's `WebSocket` in the app, `ws` in Node tests. */
export interface WebSocketFactory {
  /**
   * Starts opening a socket to `url` (no extra headers, no time limit of its own). Throws at
   * once for an address the platform refuses (for example a malformed URL).
   */
  open(url: string, listeners: WebSocketListeners): WebSocketConnection;
}
