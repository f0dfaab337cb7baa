/*
 * Runs the socket factory against a real `ws` server on the loopback interface. Each test gets a
 * fresh server, address and list of accepted peers, torn down again afterwards. Waits
 * (`peerConnected`, `changed`) are armed before the action that fulfils them, because they hear
 * only later events.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { nodeWebSocketFactory } from './testing/node-websocket';

let server: WebSocketServer;
let url: string;
let peers: WebSocket[];

beforeEach(async () => {
  peers = [];
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (peer) => peers.push(peer));
  // Port 0 lets the system pick a free port, which is known only once the server listens; the URL
  // is built after that.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/app/key`;
});

afterEach(async () => {
  // Peers go first, so a connection a test left open cannot hold up the server's close.
  for (const peer of peers) peer.terminate();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function recorder() {
  const texts: string[] = [];
  const closes: Array<[number, string]> = [];
  let wake: (() => void) | null = null;
  // There is one waiter slot: a second call replaces the first resolver, whose promise then never
  // settles.
  const changed = () => new Promise<void>((resolve) => (wake = resolve));
  return {
    texts,
    closes,
    changed,
    listeners: {
      onText: (text: string) => {
        texts.push(text);
        wake?.();
      },
      onClosed: (code: number, reason: string) => {
        closes.push([code, reason]);
        wake?.();
      },
    },
  };
}

const peerConnected = () => new Promise<WebSocket>((resolve) => server.once('connection', resolve));

describe('StandardWebSocketFactory over ws', () => {
  it('delivers text frames both ways and leaves binary frames out', async () => {
    const rec = recorder();
    const connected = peerConnected();
    const socket = nodeWebSocketFactory().open(url, rec.listeners);
    const peer = await connected;
    const next = rec.changed();
    // The binary frame goes first: frames arrive in order, so once the text wakes the wait, a
    // delivered binary frame would already be in `texts`.
    peer.send(Buffer.from([1, 2, 3]), { binary: true });
    peer.send('{"event":"text"}');
    await next;
    expect(rec.texts).toEqual(['{"event":"text"}']);

    const heard = new Promise<string>((resolve) => peer.once('message', (data) => resolve(String(data))));
    socket.send('{"event":"hello"}');
    expect(await heard).toBe('{"event":"hello"}');
    socket.close();
  });

  it('reports the end once, with the peer\'s close code', async () => {
    const rec = recorder();
    const connected = peerConnected();
    nodeWebSocketFactory().open(url, rec.listeners);
    const peer = await connected;
    const ended = rec.changed();
    peer.close(4200, 'bye');
    await ended;
    // Leaves time for a second report to show up before the list is compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.closes).toEqual([[4200, 'bye']]);
  });

  it('reports a socket that cannot open as ended, and hears nothing after its own close', async () => {
    const refused = recorder();
    const ended = refused.changed();
    nodeWebSocketFactory().open('ws://127.0.0.1:1/app/key', refused.listeners);
    await ended;
    expect(refused.closes).toEqual([[1006, '']]);

    const rec = recorder();
    const connected = peerConnected();
    const socket = nodeWebSocketFactory().open(url, rec.listeners);
    const peer = await connected;
    // The server can see the connection before the client has finished opening. A delivered frame
    // proves the client is open, so the close below is a normal one with code 1000.
    const opened = rec.changed();
    peer.send('{"event":"open"}');
    await opened;
    const peerClosed = new Promise<number>((resolve) => peer.once('close', resolve));
    socket.close();
    socket.send('late');
    expect(await peerClosed).toBe(1000);
    expect(rec.closes).toEqual([]);
  });
});
