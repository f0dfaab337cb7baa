import type { DeviceTokenRepository } from '@/core/repositories/device-token-repository';

export type DeviceTokenCalls = Pick<DeviceTokenRepository, 'register' | 'unregister'>;

/** The device's push token and its refreshes. */
export interface PushTokenSource {
  /** The current token, falling back to the last one stored; null when none is known. Never fails. */
  currentToken(): Promise<string | null>;
  /** Calls `listener` with every new token; the returned function stops it. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export interface DeviceTokenRegistrarDependencies {
  /** Off (the server switch): nothing is ever sent. */
  readonly remote: boolean;
  /** Whether a non-empty API token is stored. */
  readonly hasStoredApiToken: () => Promise<boolean>;
  readonly deviceTokens: DeviceTokenCalls;
  readonly pushTokens: PushTokenSource;
  /** After an empty push-token read, the wait is this times the attempt's number. */
  readonly retryStepMs: number;
}

const pushTokenReadAttempts = 6;
const devicePlatform = 'android';

/**
 * Keeps the backend told which device receives the signed-in rider's pushes: registers the
 * current token (and every refreshed one) while an API token is stored, and unregisters it at
 * sign-out. Every failure is left for the next start, sign-in or refresh.
 */
export class DeviceTokenRegistrar {
  readonly #deps: DeviceTokenRegistrarDependencies;
  #stopRefreshes: (() => void) | null = null;
  #disposed = false;

  constructor(deps: DeviceTokenRegistrarDependencies) {
    this.#deps = deps;
  }

  /** Registers refreshed tokens from now on, and the current one once `ready` settles. */
  start(ready: Promise<void>): void {
    if (!this.#deps.remote) return;
    this.#stopRefreshes = this.#deps.pushTokens.onTokenRefresh((token) => void this.#register(token));
    void ready.then(() => this.registerCurrentIfAuthenticated());
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopRefreshes?.();
    this.#stopRefreshes = null;
  }

  /** With a stored API token: reads the push token (retrying while it is still empty) and registers it. */
  async registerCurrentIfAuthenticated(): Promise<void> {
    if (!this.#deps.remote) return;
    if (!(await this.#deps.hasStoredApiToken().catch(() => false))) return;
    let token = '';
    for (let attempt = 1; attempt <= pushTokenReadAttempts; attempt += 1) {
      token = ((await this.#deps.pushTokens.currentToken().catch(() => null)) ?? '').trim();
      if (token !== '') break;
      await sleep(this.#deps.retryStepMs * attempt);
      if (this.#disposed) return;
    }
    if (token !== '') await this.#register(token);
  }

  async unregisterCurrent(): Promise<void> {
    if (!this.#deps.remote) return;
    try {
      const token = ((await this.#deps.pushTokens.currentToken()) ?? '').trim();
      if (token === '') return;
      await this.#deps.deviceTokens.unregister(token);
    } catch {
      // The backend drops tokens that stop working.
    }
  }

  async #register(token: string): Promise<void> {
    if (!this.#deps.remote || token === '') return;
    try {
      await this.#deps.deviceTokens.register(devicePlatform, token);
    } catch {
      // Retried at the next start, sign-in or token refresh.
    }
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
