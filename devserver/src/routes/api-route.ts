import type { DevData } from '../data';
import type { RiderRecord } from '../fixtures/records';
import { sendError, type ErrorBody } from '../http-utils';
import { riderForBearer } from '../realtime/bearer-rider';
import type { RouteContext, RouteHandler, RouteReply } from '../router';

/** Where the REST API lives. */
export const apiPrefix = '/api/v1';

/** A refusal in the backend's error body; thrown by handlers, answered by `apiRoute`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    /** The error body; some refusals carry more (a closed booking carries "booking_hours"). */
    readonly body: ErrorBody & Readonly<Record<string, unknown>>,
  ) {
    super(body.message);
  }
}

export function notFound(what: string): ApiError {
  return new ApiError(404, { message: `${what} not found.`, error_code: 'NOT_FOUND' });
}

/** 422 with field errors; the message is the first one, as the backend words it. */
export function invalid(errors: Record<string, string[]>, errorCode?: string): ApiError {
  const first = Object.values(errors).flat()[0] ?? 'The given data was invalid.';
  return new ApiError(422, { message: first, ...(errorCode ? { error_code: errorCode } : {}), errors });
}

/**
 * - "required": a known bearer token, else 401;
 * - "optional": no token is fine, but a token that is sent must be known (401 otherwise);
 * - "none": the token is not looked at.
 */
export type AuthMode = 'required' | 'optional' | 'none';

type RiderFor<A extends AuthMode> = A extends 'required' ? RiderRecord : A extends 'optional' ? RiderRecord | null : null;

export interface ApiContext<R> extends RouteContext {
  readonly rider: R;
  readonly data: DevData;
  readonly query: URLSearchParams;
}

export type ApiHandler<R> = (ctx: ApiContext<R>) => RouteReply | Promise<RouteReply>;

const unauthenticated = (): ApiError => new ApiError(401, { message: 'Unauthenticated.', error_code: 'UNAUTHENTICATED' });

/** The one wrapper every REST handler goes through: the bearer check and the error body. */
export function apiRoute<A extends AuthMode>(auth: A, handler: ApiHandler<RiderFor<A>>): RouteHandler {
  return async (ctx) => {
    try {
      const data = ctx.server.data;
      let rider: RiderRecord | null = null;
      if (auth !== 'none') {
        const sent = ctx.req.headers.authorization !== undefined;
        const riderId = riderForBearer(ctx.req, data);
        rider = riderId === null ? null : (data.riders.get(riderId) ?? null);
        if (rider === null && (auth === 'required' || sent)) throw unauthenticated();
      }
      return await handler({ ...ctx, rider: rider as RiderFor<A>, data, query: ctx.url.searchParams });
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      sendError(ctx.res, error.status, error.body);
      return undefined;
    }
  };
}

/** The reply envelope of one record or one list. */
export function ok(data: unknown, extra: Record<string, unknown> = {}, status = 200): RouteReply {
  return { status, body: { data, ...extra } };
}

/** The bearer token a request carries, or null. */
export function bearerToken(ctx: RouteContext): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec((ctx.req.headers.authorization ?? '').trim());
  return match?.[1] ?? null;
}
