import { Capacitor } from '@capacitor/core';
import { BrowserGoogleSignIn } from './browser';
import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from './definitions';

export type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from './definitions';

/**
 * Google sign-in of this run: the social-login plugin on the phone (loaded when first used, so
 * start-up does not carry it), the development stand-in in the browser.
 */
export function createGoogleSignIn(): GoogleSignIn {
  if (!Capacitor.isNativePlatform()) return new BrowserGoogleSignIn();
  let native: Promise<GoogleSignIn> | null = null;
  return {
    async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null> {
      native ??= import('./capacitor').then(({ CapacitorGoogleSignIn }) => new CapacitorGoogleSignIn());
      return (await native).signIn(request);
    },
  };
}
