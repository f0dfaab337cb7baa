/*
 * Runs the browser sign-in with an injected prompt, so no dialog opens: spaces around the typed
 * address are trimmed before it enters the token, and null, empty or blank answers give null.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGoogleSignIn } from './browser';

describe('BrowserGoogleSignIn', () => {
  it('answers the typed account with the token form devserver accepts', async () => {
    const signIn = new BrowserGoogleSignIn(() => ' rider@example.com ');
    await expect(signIn.signIn({ serverClientId: 'web-id' })).resolves.toEqual({
      email: 'rider@example.com',
      displayName: null,
      idToken: 'dev-google-id-token:rider@example.com',
    });
  });

  it.each([null, '', '   '])('treats %j as a closed chooser', async (answer) => {
    await expect(new BrowserGoogleSignIn(() => answer).signIn({ serverClientId: null })).resolves.toBeNull();
  });
});
