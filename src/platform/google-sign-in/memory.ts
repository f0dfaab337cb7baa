import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from './definitions';

/**
 * For unit tests: `next` is what the following sign-in gives (an account, null for a closed
 * chooser, or an Error to raise); `requests` lists what was asked, in order.
 */
export class MemoryGoogleSignIn implements GoogleSignIn {
  next: GoogleAccount | null | Error = null;
  readonly requests: GoogleSignInRequest[] = [];

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
