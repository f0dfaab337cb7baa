/*
 * Reads request bodies and writes replies on Node's plain HTTP objects. A body is collected whole
 * as bytes, then decoded by its content type, with null for what can't be decoded. JSON replies
 * and errors share one writer. The CORS headers are only set on the response, so that has to
 * happen before a writer sends the head.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** CORS for the app served from another origin (Vite's dev server, the phone's WebView). */
export function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, X-Requested-With, User-Agent');
  res.setHeader('Access-Control-Max-Age', '600');
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Joined before any decoding, so a UTF-8 character split across two chunks survives.
  return Buffer.concat(chunks);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // An undefined body sends nothing and no content type, while null is sent as the JSON text
  // `null`.
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...(text === '' ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    ...headers,
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(text);
}

/** The body decoded as JSON when it is JSON, as form fields when form-encoded, else null. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const type = (contentType ?? '').toLowerCase();
  const text = raw.toString('utf8');
  // A repeated field keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  // Text opening with a brace or bracket is tried as JSON even when the content type doesn't say
  // so.
  if (type.includes('json') || text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
  return null;
}

/** The backend's error body. */
export interface ErrorBody {
  readonly message: string;
  readonly error_code?: string;
  readonly errors?: Record<string, string[]>;
  readonly retry_after_seconds?: number;
  readonly support?: unknown;
}

export function sendError(res: ServerResponse, status: number, body: ErrorBody): void {
  sendJson(res, status, body);
}
