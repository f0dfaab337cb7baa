/** What the sign-in asks of the platform's Google account chooser. */
export interface GoogleSignInRequest {
  /**
   * The backend's OAuth client id ("web client id"): the id token is issued for it, so the
   * server can check it. Null when the app has none configured; the platform then fails.
   */
  readonly serverClientId: string | null;
}

/** The account the rider chose. */
export interface GoogleAccount {
  readonly email: string | null;
  readonly displayName: string | null;
  /** The OpenID id token for `serverClientId`; null or empty when the platform gave none. */
  readonly idToken: string | null;
}

/** Google sign-in on the device. */
export interface GoogleSignIn {
  /**
   * Shows the account chooser (standard sign-in, no scopes beyond the default profile, no
   * refresh-token code) and gives the chosen account, or null when the rider closed the
   * chooser. Any other failure is raised with the platform's own wording.
   */
  signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null>;
}
