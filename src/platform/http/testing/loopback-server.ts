import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the test server received. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export type LoopbackHandler = (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Answers requests whose path (without query) is `path`; unknown paths get a 404. */
  on(path: string, handler: LoopbackHandler): void;
  close(): Promise<void>;
}

/** A real HTTP/1.1 server on a free loopback port, for tests of the transport and the API client. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const handlers = new Map<string, LoopbackHandler>();
  const received: ReceivedRequest[] = [];

  const server = createServer((message: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => {
      const request: ReceivedRequest = {
        method: message.method ?? '',
        url: message.url ?? '',
        headers: message.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      const path = new URL(request.url, 'http://loopback').pathname;
      const handler = handlers.get(path);
      if (!handler) {
        response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"Not found"}');
        return;
      }
      Promise.resolve(handler(request, response)).catch((error: unknown) => {
        response.destroy(error instanceof Error ? error : new Error(String(error)));
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    on(path, handler) {
      handlers.set(path, handler);
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Sends `body` (text or bytes) with the status, reason phrase and headers given. */
export function reply(
  response: ServerResponse,
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
  reasonPhrase?: string,
): void {
  if (reasonPhrase === undefined) response.writeHead(status, headers);
  else response.writeHead(status, reasonPhrase, headers);
  response.end(body);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
