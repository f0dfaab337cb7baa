// Waiting and devserver's control API, shared by the unit tests (src/, devserver/) and the end-to-end tests.

/** A devserver, or anything that names its origin. */
export type ControlTarget = string | { readonly origin: string };

const originOf = (target: ControlTarget) => (typeof target === 'string' ? target : target.origin);

// Taken at load, before a test fakes the clock: waiting here is always in real time.
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Lets pending work run: one real timer turn, then `rounds` turns of the event loop, so promise
 * callbacks, real zero-delay timers and loopback I/O get through (a faked clock is not moved).
 * Real time, a few milliseconds.
 */
export async function settle(rounds = 5): Promise<void> {
  await pause(0);
  for (let i = 0; i < rounds; i += 1) await turn();
}

export interface UntilOptions {
  /** Fails after this long (real time); 3 s unless said. */
  readonly limitMs?: number;
  /** Named in the failure. */
  readonly what?: string;
}

/**
 * Reads until `done` accepts the value (by default: until it is truthy) and returns that value;
 * fails with the last value read after `limitMs`.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean = Boolean,
  { limitMs = 3_000, what = 'condition' }: UntilOptions = {},
): Promise<T> {
  const deadline = performance.now() + limitMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value) ?? String(value)}`);
    await pause(5);
  }
}

/** Posts to devserver's control API (POST /__control/<path>) and returns its JSON answer; fails on a refusal. */
export async function postControl(target: ControlTarget, path: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${originOf(target)}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path} failed: ${reply.status}`);
  const text = await reply.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** Reads devserver's control API (GET /__control/<path>, a query allowed). */
export async function readControl<T>(target: ControlTarget, path: string): Promise<T> {
  const reply = await fetch(`${originOf(target)}/__control/${path}`);
  if (!reply.ok) throw new Error(`control ${path} failed: ${reply.status}`);
  return (await reply.json()) as T;
}
