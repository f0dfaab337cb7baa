import type { RiderProfileDto } from '@/core/models/account';
import type { AuthRepository } from '@/core/repositories/auth-repository';
import type { HomeDataAccess } from '@/core/session/home-data-access';
import type { PreferencesStore } from '@/platform/preferences';
import type { DeviceTokenRegistrar } from './device-token-registrar';
import { SessionStore, type FirstRunFlags, type SessionProfile } from './session-store';

export interface SessionKeeperDependencies {
  readonly preferences: PreferencesStore;
  /** Off (the server switch): a saved session is never checked with the server. */
  readonly remote: boolean;
  readonly hasStoredApiToken: () => Promise<boolean>;
  readonly auth: Pick<AuthRepository, 'logout' | 'clearToken'>;
  readonly devices: DeviceTokenRegistrar;
  /** The home's data; `read` creates the home view model. */
  readonly homeData: { isCreated(): boolean; read(): Promise<HomeDataAccess> };
  /** Disconnects the realtime socket when one was ever made. */
  readonly disconnectRealtime: () => Promise<void>;
}

/** What the start-up restore found on the device. */
export type LocalRestore =
  | { readonly kind: 'none'; readonly flags: FirstRunFlags }
  | {
      readonly kind: 'saved';
      readonly flags: FirstRunFlags;
      readonly profile: SessionProfile;
      /** `check`: confirm it with the server; `missing`: its API token is gone, so the session is invalid; `local`: server switch off. */
      readonly token: 'check' | 'missing' | 'local';
    };

/**
 * The saved session's life on the device: its restore at start, its saves, and its end (sign-out,
 * a session the server refused, the account-deletion return), which also drops the rider's live
 * data. The sign-in view model decides the steps; this keeps the stores right.
 */
export class SessionKeeper {
  readonly store: SessionStore;
  /** A birth date that came from the rider, the server or the saved session; never the form's placeholder. */
  knownBirthDate: string | null = null;
  readonly #deps: SessionKeeperDependencies;

  constructor(deps: SessionKeeperDependencies) {
    this.#deps = deps;
    this.store = new SessionStore(deps.preferences);
  }

  /** The restore's local part: the first-run flags and the saved session, if one is still usable. */
  async restoreLocal(): Promise<LocalRestore> {
    const flags = await this.store.readFirstRunFlags();

    if (await this.store.isDeleteAccountReturnPending()) {
      // The app ended while the rider was on the account-deletion page.
      await this.store.clearDeleteAccountReturnPending();
      try {
        await this.#deps.auth.clearToken();
      } catch {
        // Nothing more to do at start; the session keys go regardless.
      }
      await this.clearLocal();
      await this.endRiderSession();
      return { kind: 'none', flags };
    }

    const stored = await this.store.read();
    if (!stored.hasSession) {
      // A token without a session is left over from a sign-in that never finished.
      if (await this.#deps.hasStoredApiToken()) await this.removeUnusedCredentials();
      return { kind: 'none', flags };
    }

    const birthDate = stored.birthDate !== null && stored.birthDate.trim() !== '' ? stored.birthDate : null;
    this.knownBirthDate = birthDate;
    const profile: SessionProfile = { name: stored.name ?? '', phone: stored.phone ?? '', avatarUrl: stored.avatarUrl, birthDate };
    if (!this.#deps.remote) return { kind: 'saved', flags, profile, token: 'local' };
    return { kind: 'saved', flags, profile, token: (await this.#deps.hasStoredApiToken()) ? 'check' : 'missing' };
  }

  /** The server's birth date of `profile` (a blank one counts as none), else the one known. */
  birthDateOf(profile: RiderProfileDto): string | null {
    const value = profile.dateOfBirth?.trim() ?? '';
    return value === '' ? this.knownBirthDate : (profile.dateOfBirth ?? null);
  }

  async save(profile: SessionProfile): Promise<void> {
    await this.store.save(profile);
    this.knownBirthDate = profile.birthDate;
  }

  /** Removes the session's keys; the token, rider id and first-run flags stay. */
  async clearLocal(): Promise<void> {
    this.knownBirthDate = null;
    await this.store.clear();
  }

  /** A session the server refused: token, session keys and live data go; the first-run flags are read again. */
  async clearRefused(): Promise<FirstRunFlags> {
    await this.#deps.auth.clearToken();
    await this.clearLocal();
    await this.endRiderSession();
    return this.store.readFirstRunFlags();
  }

  /**
   * Signs out on the server and on the device. The device always ends signed out, also when the
   * stored token cannot be removed; that error is returned (null when none) for the caller to pass on.
   */
  async signOut(): Promise<unknown> {
    let failure: unknown = null;
    try {
      await this.#deps.devices.unregisterCurrent();
      try {
        await this.#deps.auth.logout();
      } catch {
        await this.#deps.auth.clearToken();
      }
    } catch (error) {
      failure = error;
    }
    try {
      await this.clearLocal();
    } catch (error) {
      failure ??= error;
    }
    await this.endRiderSession(true);
    return failure;
  }

  /** Removes what an unfinished sign-in left: its device token on the backend, then the API token. */
  async removeUnusedCredentials(): Promise<void> {
    await this.#deps.devices.unregisterCurrent();
    try {
      await this.#deps.auth.clearToken();
    } catch {
      // Left for the next start's check, which finds a token without a session.
    }
  }

  /**
   * The previous rider's live data goes with the session: no channel, no trips or threads in
   * memory. `fromHome`: the home asked (sign-out), so it exists even where no preload reached it
   * (server switch off); elsewhere a home never made has nothing to drop.
   */
  async endRiderSession(fromHome = false): Promise<void> {
    try {
      await this.#deps.disconnectRealtime();
    } catch {
      // A socket that fails to close is dropped with the container at the latest.
    }
    try {
      if (fromHome || this.#deps.homeData.isCreated()) (await this.#deps.homeData.read()).resetRiderData();
    } catch {
      // A home that cannot be reached holds nothing to drop.
    }
  }
}
