import { cssColorAt, withAlpha } from '@/ui/theme/app-colors';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** What a page's hero shows; `auth` makes the page the sign-in choice. */
export type OnboardingHeroKind = 'street' | 'tracking' | 'destination' | 'payment' | 'auth';

export interface OnboardingPageData {
  readonly index: number;
  readonly title: string;
  readonly body: string;
  readonly heroKind: OnboardingHeroKind;
}

/** The five pages in the language of `s`. */
export function onboardingPagesFor(s: AppLocalizations): readonly OnboardingPageData[] {
  return [
    { index: 0, heroKind: 'street', title: s.onboardingStreetTitle, body: s.onboardingStreetBody },
    { index: 1, heroKind: 'tracking', title: s.onboardingTrackingTitle, body: s.onboardingTrackingBody },
    { index: 2, heroKind: 'destination', title: s.onboardingDestinationTitle, body: s.onboardingDestinationBody },
    { index: 3, heroKind: 'payment', title: s.onboardingPaymentTitle, body: s.onboardingPaymentBody },
    { index: 4, heroKind: 'auth', title: s.onboardingTagline, body: s.onboardingSlogan },
  ];
}

/** The accent of a hero kind at an alpha: its glow, and the fall-back box when the picture is missing. */
export function placeholderAccent(kind: OnboardingHeroKind, alpha = 1): string {
  switch (kind) {
    case 'tracking':
      return cssColorAt('trackingAccent', alpha);
    case 'destination':
      return cssColorAt('destinationAccent', alpha);
    case 'payment':
      return cssColorAt('paymentAccent', alpha);
    default:
      return cssColorAt('green', alpha);
  }
}
