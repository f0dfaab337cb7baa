import { recordForTests } from '../test-recorder';
import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from './definitions';

/** The id-token form that devserver's POST /auth/google accepts for an email address. */
export const devGoogleIdTokenPrefix = 'dev-google-id-token:';

/** Asks which account to use; null or blank means the chooser was closed. */
export type GoogleAccountPrompt = () => string | null;

/**
 * The desktop build's stand-in: there is no Google account on a development machine, so it asks
 * for an email address (the browser's own prompt; Playwright answers it) and returns a token that
 * only devserver accepts. A real backend refuses it.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  constructor(private readonly askEmail: GoogleAccountPrompt = defaultPrompt) {}

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    recordForTests('googleSignIn', { serverClientId: request.serverClientId });
    const email = this.askEmail()?.trim() ?? '';
    if (email === '') return null;
    return { email, displayName: null, idToken: `${devGoogleIdTokenPrefix}${email}` };
  }
}

function defaultPrompt(): string | null {
  if (typeof globalThis.prompt !== 'function') return null;
  return globalThis.prompt('Google account (email) for the development sign-in', 'rider@example.com');
}
