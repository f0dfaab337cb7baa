import type { IncomingMessage } from 'node:http';
import type { DevData } from '../data';

/** The rider a request's bearer token belongs to, or null without a known token. */
export function riderForBearer(req: IncomingMessage, data: DevData): string | null {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  return data.tokens.get(match[1] ?? '') ?? null;
}
