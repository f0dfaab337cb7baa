/*
 * Runs an HTTP server with a realtime hub on the same port, both working on one shared context of
 * data, control state and log. Each request gets CORS headers, is recorded, may meet a control
 * rule that delays, holds or replaces its answer, and then goes to the router, the static files or
 * a JSON 404. Control requests skip the recording and the rules. The context is built only after
 * listening, since its origin contains the bound port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Socket } from 'node:net';
import type { DevServerContext } from './context';
import { ControlState } from './control';
import { registerControlRoutes } from './control-routes';
import { DevData } from './data';
import { parseBody, readBody, sendError, sendJson, setCorsHeaders } from './http-utils';
import { RealtimeHub } from './realtime/realtime-hub';
import { driverSimulationOf } from './routes/trip-controls';
import { devRealtimeAppKey, devRealtimeAppSecret } from './realtime/realtime-settings';
import { Router, type RouteReply } from './router';
import { registerRoutes } from './routes';
import { serveStatic } from './static-files';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The built app to serve; none serves only the API. */
  readonly appDir?: string | null;
  readonly quiet?: boolean;
  /** The simulated driver takes every new trip through its statuses (`npm start`); off by default. */
  readonly autoDriver?: boolean;
}

export interface DevServer {
  readonly url: string;
  readonly origin: string;
  /**
   * The port actually bound, also when the options asked for 0.
   */
  readonly port: number;
  readonly context: DevServerContext;
  readonly http: Server;
  close(): Promise<void>;
}

/** Starts the stand-in backend on loopback. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const control = new ControlState();
  const router = new Router();
  registerControlRoutes(router);
  registerRoutes(router);
  const sockets = new Set<Socket>();
  const log = options.quiet ? () => {} : (line: string) => console.log(`[devserver] ${line}`);
  // Stays null until the port is known; the request callback reads the variable at call time, so
  // it sees the later assignment.
  let context: DevServerContext | null = null;
  const realtime = new RealtimeHub({ appKey: devRealtimeAppKey, appSecret: devRealtimeAppSecret, log });

  const http = createServer((req, res) => {
    if (!context) return;
    handle(context, router, options.appDir ?? null, req, res).catch((error: unknown) => {
      log(`handler failed: ${String(error)}`);
      // Once headers are out a 500 can no longer be sent, so the connection is cut and the client
      // sees a failure instead of waiting.
      if (!res.headersSent) sendError(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });
  http.on('upgrade', (req, socket, head) => realtime.handleUpgrade(req, socket, head));
  // Tracks every TCP connection, including those later upgraded to WebSocket, so that close can
  // end them.
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A failed bind, such as a port already in use, rejects here and so rejects startDevServer.
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (http.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  context = { origin, control, data: new DevData(), log, realtime };
  const simulation = driverSimulationOf(context);
  simulation.setAuto(options.autoDriver === true);
  return {
    url: `${origin}/`,
    origin,
    port,
    context,
    http,
    close: () =>
      new Promise<void>((resolve) => {
        control.release(null);
        simulation.stop();
        realtime.close();
        // http.close calls back only when all connections have ended, so an open WebSocket would
        // otherwise keep this promise pending.
        for (const socket of sockets) socket.destroy();
        http.close(() => resolve());
      }),
  };
}

async function handle(
  context: DevServerContext,
  router: Router,
  appDir: string | null,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  setCorsHeaders(res);
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', context.origin);
  // Preflights end here, before the recording and the rules, so they neither show up in the record
  // nor reach take().
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  // The request stream can be read only once, so handlers get the parsed and the raw body passed
  // in.
  const rawBody = await readBody(req);
  const body = parseBody(rawBody, req.headers['content-type']);
  const isControl = url.pathname.startsWith('/__control/');
  if (!isControl) {
    // Repeated headers are joined, so ['a', 'b'] is recorded as "a, b". A non-empty body without a
    // parsed value is kept as latin1 text, one character per byte; an empty one becomes null.
    context.control.record({
      method,
      path: url.pathname,
      query: url.search,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
      body: body ?? (rawBody.length > 0 ? rawBody.toString('latin1') : null),
      at: Date.now(),
    });
    const rule = context.control.take(method, url.pathname);
    if (rule) {
      // Served now, answered after the wait below.
      const served = rule.afterHandling ? await serveRoute(context, router, req, res, url, body, rawBody) : null;
      if (rule.delayMs > 0) await new Promise((r) => setTimeout(r, rule.delayMs));
      // Sends status and headers at once and the body only after the release. Without flushHeaders
      // Node would keep the headers back until the first body write.
      if (rule.holdBody && !rule.passThrough) {
        const text = rule.text ?? JSON.stringify(rule.body ?? null);
        res.writeHead(rule.status, { 'Content-Type': rule.text !== null ? (rule.contentType ?? 'text/plain; charset=utf-8') : 'application/json; charset=utf-8' });
        res.flushHeaders();
        await context.control.waitForRelease(url.pathname);
        // The client may have hung up during the wait.
        if (!res.destroyed) res.end(text);
        return;
      }
      if (rule.hold) await context.control.waitForRelease(url.pathname);
      // A refusal of the route is sent as it happens.
      if (res.destroyed || res.headersSent) return;
      // The rule's own answer wins even if the route already ran through afterHandling: the
      // route's changes stay, its reply is dropped.
      if (!rule.passThrough) {
        if (rule.text !== null) {
          res.writeHead(rule.status, { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' });
          res.end(rule.text);
        } else {
          sendJson(res, rule.status, rule.body);
        }
        return;
      }
      if (served) {
        sendJson(res, served.status ?? 200, served.body, served.headers);
        return;
      }
      // Only slowed down: the route below answers.
    }
  }
  const match = router.match(method, url.pathname);
  // 'methodMismatch' is a truthy string, so it has to be excluded before match.handler is used.
  if (match && match !== 'methodMismatch') {
    const reply = await match.handler({ req, res, url, params: match.params, body, rawBody, server: context });
    // A handler may write to res itself; its returned reply is sent only if it has not.
    if (reply && !res.headersSent) sendJson(res, reply.status ?? 200, reply.body, reply.headers);
    return;
  }
  if (match === 'methodMismatch') {
    sendError(res, 405, { message: 'Method Not Allowed' });
    return;
  }
  // Unknown API paths are kept from the index.html fallback and get the JSON 404.
  if (method === 'GET' && appDir && !url.pathname.startsWith('/api/')) {
    if (await serveStatic(appDir, url.pathname, context.origin, res, context.control.appEnv)) return;
  }
  sendError(res, 404, { message: 'Not Found' });
}

/** The route's reply to an API request, not sent yet (an error reply too); null for no route. */
async function serveRoute(
  context: DevServerContext,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: unknown,
  rawBody: Buffer,
): Promise<RouteReply | null> {
  const match = router.match(req.method?.toUpperCase() ?? 'GET', url.pathname);
  // With null the caller goes on to its own match, which sends the 404 or 405.
  if (!match || match === 'methodMismatch') return null;
  return (await match.handler({ req, res, url, params: match.params, body, rawBody, server: context })) ?? null;
}
