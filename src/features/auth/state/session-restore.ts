import { ApiException } from '@/core/api/api-exception';
import type { RiderProfileDto } from '@/core/models/account';
import { settleWithin } from '@/platform/settle-within';
import type { SessionKeeper } from './session-keeper';
import { avatarChange, birthDateFields } from './user-auth-state';
import type { UserAuthStore } from './user-auth-store';

export interface SessionRestoreHost {
  readonly store: UserAuthStore;
  readonly session: SessionKeeper;
  readonly me: () => Promise<RiderProfileDto>;
  /** The onboarding flag the restore read from the device. */
  readonly onboardingSeenRead: (seen: boolean) => void;
  /** Prepares the home before it is shown; never fails. */
  readonly preloadHome: () => Promise<void>;
  readonly resolveAvatarUrl: (text: string | null) => string | null;
  /** Registers the push token once a session is confirmed. */
  readonly registerDevice: () => void;
  /** Ends a saved session whose token is gone or that the server refused. */
  readonly clearInvalidSession: () => Promise<void>;
}

/**
 * The start-up restore of the saved session: the device's part first (the state shows the saved
 * rider at once), then the server's confirmation. It starts when made; the splash waits for it.
 */
export class SessionRestore {
  /** Settles once the restore has decided whether a stored token belongs to a session. */
  readonly storedTokenChecked: Promise<void>;
  readonly #host: SessionRestoreHost;
  readonly #run: Promise<void>;
  #homePreload: Promise<void> | null = null;

  constructor(host: SessionRestoreHost) {
    this.#host = host;
    let tokenChecked: () => void = () => {};
    this.storedTokenChecked = new Promise<void>((resolve) => (tokenChecked = resolve));
    // The restore's first step awaits the preferences store, so nothing changes before the constructor returns.
    this.#run = this.#restore(tokenChecked);
    // Its failures are the splash's to ignore; no other caller waits for it.
    this.#run.catch(() => undefined);
  }

  /** Waits for the restore, `limitMs` at most: a restore that fails or stalls does not hold the caller. */
  async settled(limitMs: number): Promise<void> {
    await settleWithin(this.#run, limitMs, () => new Error(`Session restore took over ${limitMs} ms`)).catch(() => undefined);
  }

  /** The home preload the server check started; null when none started. */
  get homePreload(): Promise<void> | null {
    return this.#homePreload;
  }

  async #restore(tokenChecked: () => void): Promise<void> {
    let checkWithServer = false;
    try {
      checkWithServer = await this.#restoreLocal();
    } finally {
      tokenChecked();
    }
    if (checkWithServer) await this.#confirmWithServer();
  }

  /** The restore's local part; true when the saved session is to be checked with the server. */
  async #restoreLocal(): Promise<boolean> {
    const { store, session } = this.#host;
    const found = await session.restoreLocal();
    this.#host.onboardingSeenRead(found.flags.onboardingSeen);
    if (!store.isAlive) return false;
    if (found.kind === 'none') {
      store.set({ hasAcceptedTerms: found.flags.termsAccepted, hasSavedSession: false });
      return false;
    }
    const { profile } = found;
    store.set({
      hasSavedSession: true,
      hasAcceptedTerms: found.flags.termsAccepted,
      name: profile.name,
      phone: profile.phone,
      ...avatarChange(profile.avatarUrl),
      ...birthDateFields(profile.birthDate, store.state),
    });
    if (found.token === 'missing') await this.#host.clearInvalidSession();
    return found.token === 'check';
  }

  async #confirmWithServer(): Promise<void> {
    const { store, session } = this.#host;
    this.#homePreload = this.#host.preloadHome();
    try {
      const profile = await this.#host.me();
      const name = profile.displayName.trim() || store.state.name;
      const phone = profile.phone.trim() || store.state.phone;
      const avatar = this.#host.resolveAvatarUrl(profile.avatarUrl ?? null);
      const birthDate = session.birthDateOf(profile);
      await session.save({ avatarUrl: avatar, birthDate, name, phone });
      if (!store.isAlive) return;
      // The server's birth date is stored only; the state's parts stay as restored.
      store.set({ hasSavedSession: true, name, phone, ...avatarChange(avatar) });
      this.#host.registerDevice();
    } catch (error) {
      // Only a refused session ends it; without network the rider stays signed in.
      if (error instanceof ApiException && error.isAuthFailure) await this.#host.clearInvalidSession();
    }
  }
}
