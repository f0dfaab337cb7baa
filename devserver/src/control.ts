/**
 * How a path answers when a test says so, and the log of requests received.
 * Rules are matched by method (or any) and exact path (the query is ignored).
 */
export interface ReplyRule {
  readonly method: string | null;
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
  /** Raw text sent as is (with `contentType`) instead of a JSON body. */
  readonly text: string | null;
  readonly contentType: string | null;
  readonly delayMs: number;
  /** Held replies wait until released through the control API. */
  readonly hold: boolean;
  /**
   * The status and headers go out at once and only the body waits for the release: the reply has
   * begun, so a browser lets a second request of the same address go out (it holds that one back
   * while the first has no headers yet), and the first reply still ends last.
   */
  readonly holdBody: boolean;
  /** "once": the next matching request only; "always": until reset. */
  readonly times: 'once' | 'always';
  /** After the delay or hold, the path answers as it would without the rule (status and body unused). */
  readonly passThrough: boolean;
  /**
   * The request is served first (a trip is created, a rating stored), and only its reply is
   * delayed, held or replaced: the server did the work, the app hears late or garbled.
   */
  readonly afterHandling: boolean;
}

/** "pending": carried to the next booking; "charged": taken at once; "none": no fee at all. */
export interface CancelFeeControl {
  readonly mode: 'pending' | 'charged' | 'none';
  /** Replaces the policy's amount. */
  readonly amount: number | null;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly at: number;
}

/** The refusal of a banned rider: the message under `errors.<field>` ("account", "estimate_id"), or the message alone. */
export interface RideBanRule {
  readonly message: string;
  readonly until: string | null;
  readonly field: string | null;
}

export class ControlState {
  private rules: ReplyRule[] = [];
  readonly requests: RecordedRequest[] = [];
  private held: Array<{ path: string; release: () => void }> = [];
  /** Merged over the served app configuration until reset. */
  appConfigPatch: Record<string, unknown> = {};
  /** KEY=VALUE lines put into the served app.env over the build's own (a test build's Maps key). */
  readonly appEnv = new Map<string, string>();
  /** A ride ban refusing estimates and trips (422) until reset. */
  rideBan: RideBanRule | null = null;
  /** How the next rider cancellations answer their fee (`POST /__control/cancel-fee`); null: by the trip's policy. */
  cancelFee: CancelFeeControl | null = null;

  addRule(input: Partial<ReplyRule> & { path: string }): void {
    this.rules.push({
      method: input.method ? input.method.toUpperCase() : null,
      path: input.path,
      status: input.status ?? 200,
      body: input.body,
      text: input.text ?? null,
      contentType: input.contentType ?? null,
      delayMs: input.delayMs ?? 0,
      hold: input.hold ?? false,
      holdBody: input.holdBody === true,
      times: input.times ?? 'once',
      passThrough: input.passThrough === true,
      afterHandling: input.afterHandling === true,
    });
  }

  /** The rule for this request, consumed when it is a one-time rule. */
  take(method: string, path: string): ReplyRule | null {
    const index = this.rules.findIndex((r) => r.path === path && (r.method === null || r.method === method));
    if (index < 0) return null;
    const rule = this.rules[index]!;
    if (rule.times === 'once') this.rules.splice(index, 1);
    return rule;
  }

  waitForRelease(path: string): Promise<void> {
    return new Promise((resolve) => this.held.push({ path, release: resolve }));
  }

  /** Releases held replies of one path, or all; returns how many. */
  release(path: string | null): number {
    const released = this.held.filter((h) => path === null || h.path === path);
    this.held = this.held.filter((h) => !released.includes(h));
    for (const h of released) h.release();
    return released.length;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  reset(): void {
    this.rules = [];
    this.appConfigPatch = {};
    this.appEnv.clear();
    this.rideBan = null;
    this.cancelFee = null;
    this.requests.length = 0;
    this.release(null);
  }
}

/**
 * `patch` merged into `base`: objects member by member, anything else (lists too) replaced; a
 * null member removes the key.
 */
export function mergePatch(base: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const current = merged[key];
    if (value === null) delete merged[key];
    else if (isPlainObject(value) && isPlainObject(current)) merged[key] = mergePatch(current, value);
    else merged[key] = value;
  }
  return merged;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
