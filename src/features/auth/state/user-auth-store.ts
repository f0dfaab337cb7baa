import type { UserAuthState, UserAuthStateChanges } from './user-auth-state';

/** The sign-in state the view model shares with its steps: read it, change it, and whether it is still in use. */
export interface UserAuthStore {
  readonly state: UserAuthState;
  readonly isAlive: boolean;
  set(changes: UserAuthStateChanges): void;
}
