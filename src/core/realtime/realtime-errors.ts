/** A wait of the socket client ran past its limit. */
export class RealtimeTimeoutError extends Error {
  override readonly name = 'RealtimeTimeoutError';
}

/** The connection was ended (by `disconnect`, or the socket closed) while someone waited for it. */
export class RealtimeStateError extends Error {
  override readonly name = 'RealtimeStateError';
}

/** The authorisation endpoint answered with a body that is no JSON. */
export class RealtimeFormatError extends Error {
  override readonly name = 'RealtimeFormatError';
}
