import { useState } from 'preact/hooks';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import type { AppLocalizations } from '@/l10n/app-localizations';
import './running-trip-notice.css';

export interface RunningTripNoticeProps {
  readonly s: AppLocalizations;
  /** Checks the running trip again; resolves when the check is over. */
  readonly onRetry: () => Promise<void>;
}

/**
 * Says that a trip is running that the app could not read, with a button to check again (which
 * opens the booking screen once the trip reads). Shown above every tab while it holds.
 */
export function RunningTripNotice({ s, onRetry }: RunningTripNoticeProps) {
  const [checking, setChecking] = useState(false);
  const isMounted = useIsMounted();
  const retry = () => {
    if (checking) return;
    setChecking(true);
    void onRetry().finally(() => {
      if (isMounted()) setChecking(false);
    });
  };
  return (
    <div class="zuv-running-trip-notice" role="alert" data-testid="running-trip-unreadable">
      <div class="zuv-running-trip-notice-texts">
        <div class="zuv-running-trip-notice-title">{s.runningTripUnreadableTitle}</div>
        <div class="zuv-running-trip-notice-message">{s.runningTripUnreadableMessage}</div>
      </div>
      <button type="button" class="zuv-running-trip-notice-retry" disabled={checking} onClick={retry}>
        {s.runningTripTryAgain}
      </button>
    </div>
  );
}
