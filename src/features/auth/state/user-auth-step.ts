/** The sign-in screen to show; the gate shows one screen per step. */
export type UserAuthStep =
  | 'loadingSplash'
  | 'terms'
  | 'onboarding'
  | 'login'
  | 'phone'
  | 'otp'
  | 'accountInfo'
  | 'home';

