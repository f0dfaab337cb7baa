import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevServerContext } from './context';

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly params: Readonly<Record<string, string>>;
  /** The body as JSON or form fields; null when empty or neither. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly server: DevServerContext;
}

/** What a handler answers: a JSON reply, or nothing when it wrote the response itself. */
export interface RouteReply {
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export type RouteHandler = (ctx: RouteContext) => Promise<RouteReply | void> | RouteReply | void;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  readonly handler: RouteHandler;
}

/** Paths like "/api/v1/trips/:id"; a parameter matches one path segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: RouteHandler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  get(path: string, handler: RouteHandler): this { return this.add('GET', path, handler); }
  post(path: string, handler: RouteHandler): this { return this.add('POST', path, handler); }
  patch(path: string, handler: RouteHandler): this { return this.add('PATCH', path, handler); }
  delete(path: string, handler: RouteHandler): this { return this.add('DELETE', path, handler); }

  /** The handler and its decoded parameters, or null; `methodMismatch` when only the method differs. */
  match(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | 'methodMismatch' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params = decodeParams(route.names, m);
      if (!params) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      return { handler: route.handler, params };
    }
    return pathMatched ? 'methodMismatch' : null;
  }
}

/** The parameters decoded, or null when one holds a malformed percent escape (then no route matches). */
function decodeParams(names: readonly string[], match: RegExpExecArray): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (const [i, name] of names.entries()) {
    try {
      params[name] = decodeURIComponent(match[i + 1] ?? '');
    } catch {
      return null;
    }
  }
  return params;
}
