import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from './definitions';

/**
 * Android's Credential Manager through @capgo/capacitor-social-login. The plugin reports a
 * closed chooser as a rejection like any other failure; its message then names the cancellation.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  #initializedFor: string | null | undefined = undefined;

  async signIn({ serverClientId }: GoogleSignInRequest): Promise<GoogleAccount | null> {
    if (this.#initializedFor !== serverClientId) {
      await SocialLogin.initialize({ google: { webClientId: serverClientId ?? undefined, mode: 'online' } });
      this.#initializedFor = serverClientId;
    }
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { style: 'standard', forceRefreshToken: false },
      });
      if (result.responseType !== 'online') return { email: null, displayName: null, idToken: null };
      return { email: result.profile.email, displayName: result.profile.name, idToken: result.idToken };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}

/** Credential Manager's GetCredentialCancellationException: "... cancelled by the user" and similar. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
