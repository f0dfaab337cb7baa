import { fillText } from '@/l10n/fill-text';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** How an SOS alert went: no position (nothing sent), sent, or failed. */
export interface SosAlertOutcome {
  readonly hasPosition: boolean;
  readonly sent: boolean;
}

export type SosTone = 'green' | 'orange';

export interface SosSnack {
  readonly text: string;
  readonly tone: SosTone;
}

export interface SosResultDialogContent {
  readonly sent: boolean;
  readonly title: string;
  readonly content: string;
}

/** The snack bar after a dial or support-chat contact; a failed dial is told first. */
export function sosSnack(s: AppLocalizations, outcome: SosAlertOutcome, dialFailedFor?: string): SosSnack {
  if (dialFailedFor !== undefined) return { text: fillText(s.sosCouldNotDial, { phone: dialFailedFor }), tone: 'orange' };
  if (!outcome.hasPosition) return { text: s.sosNoPositionSnack, tone: 'orange' };
  return outcome.sent ? { text: s.sosSentSnack, tone: 'green' } : { text: s.sosNotSentSnack, tone: 'orange' };
}

/** After an alert-only contact: the result dialog, or without a position the no-position snack bar. */
export function sosResult(s: AppLocalizations, outcome: SosAlertOutcome): SosSnack | SosResultDialogContent {
  if (!outcome.hasPosition) return sosSnack(s, outcome);
  return outcome.sent
    ? { sent: true, title: s.sosSentTitle, content: s.sosSentContent }
    : { sent: false, title: s.sosNotSentTitle, content: s.sosNotSentContent };
}
