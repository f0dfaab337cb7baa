let lastMicros = 0;

/**
 * "client-" followed by the time in microseconds since the epoch; two ids of one run never
 * match, even when taken within the same microsecond.
 */
export function newClientMessageId(nowMs: () => number = () => performance.timeOrigin + performance.now()): string {
  lastMicros = Math.max(Math.floor(nowMs() * 1000), lastMicros + 1);
  return `client-${lastMicros}`;
}

/**
 * The client id of a text send. A send that timed out may still have reached the server, so the
 * same trimmed text sent again keeps its id (the server answers a repeated id with the message it
 * stored, instead of storing it twice); a success or another text gets a new id.
 */
export class RetainedClientId {
  #kept: { readonly text: string; readonly id: string } | null = null;

  constructor(private readonly make: () => string = newClientMessageId) {}

  /** The id to send `text` (already trimmed) with. */
  idFor(text: string): string {
    if (this.#kept?.text === text) return this.#kept.id;
    const id = this.make();
    this.#kept = { text, id };
    return id;
  }

  /** The last send went through: the next one gets a new id. */
  sent(): void {
    this.#kept = null;
  }
}
