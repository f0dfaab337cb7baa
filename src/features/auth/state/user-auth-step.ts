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

/** Every step, in the order of the flow. */
export const userAuthSteps: readonly UserAuthStep[] = [
  'loadingSplash',
  'terms',
  'onboarding',
  'login',
  'phone',
  'otp',
  'accountInfo',
  'home',
];
