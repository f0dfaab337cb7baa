import { useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { IncrementalList } from '@/ui/widgets/incremental-list';
import { openHomeDetail, usePageNavigator } from '@/ui/widgets/page-navigator';
import { RefreshableList } from '@/ui/widgets/refreshable-list';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { ActivityPastRideCard } from './activity-past-ride-card';
import { ActivityTripDetailScreen } from './activity-trip-detail-screen';
import type { LocalTrip } from './local-trip';
import './activity.css';
import { PhraseText } from '@/ui/widgets/phrase-text';

export interface TripsTabProps {
  /** Newest first. */
  readonly trips: readonly LocalTrip[];
  /** A trip load has succeeded at least once. */
  readonly loaded: boolean;
  /** The latest trip load failed. */
  readonly loadFailed: boolean;
  /** The server switch: with it off no trip load starts by itself. */
  readonly remoteEnabled: boolean;
  /** Loads the past trips again; never fails. */
  readonly reload: () => Promise<void>;
}

/** The Activity tab: the rider's past trips as cards, newest first, with pull-to-refresh. */
export function TripsTab({ trips, loaded, loadFailed, remoteEnabled, reload }: TripsTabProps) {
  const s = useAppLocalizations();
  const navigator = usePageNavigator();
  const isMounted = useIsMounted();
  const [retrying, setRetrying] = useState(false);

  const retry = () => {
    setRetrying(true);
    void reload().finally(() => {
      if (isMounted()) setRetrying(false);
    });
  };

  let content;
  if (loaded || trips.length > 0) {
    content =
      trips.length === 0 ? (
        <div class="zuv-activity-empty">{s.activityNoPastTrips}</div>
      ) : (
        <IncrementalList
          items={trips}
          keyOf={(trip, index) => trip.id || `index-${index}`}
          renderItem={(trip) => (
            <ActivityPastRideCard
              trip={trip}
              s={s}
              onTap={trip.id === '' ? undefined : () => openHomeDetail(navigator, <ActivityTripDetailScreen tripId={trip.id} />)}
            />
          )}
        />
      );
  } else if (loadFailed && !retrying) {
    content = (
      <div class="zuv-activity-error" data-testid="activity-load-error">
        <span>{s.activityTripsLoadFailed}</span>
        <button type="button" class="zuv-activity-retry" onClick={retry}>
          {s.activityTryAgain}
        </button>
      </div>
    );
  } else if (!remoteEnabled && !retrying) {
    // No load starts by itself with the server switch off; a pull still loads.
    content = <div class="zuv-activity-empty">{s.activityNoPastTrips}</div>;
  } else {
    content = (
      <div class="zuv-activity-spinner">
        <ZuvLoadingAnimation testId="activity-spinner" />
      </div>
    );
  }

  return (
    <div class="zuv-activity-page zuv-themed" data-testid="home-tab-1">
      <RefreshableList onRefresh={reload} style={{ flex: '1 1 auto' }}>
        <div class="zuv-activity-list">
          <h1 class="zuv-activity-title">{s.homeTabActivity}</h1>
          <p class="zuv-activity-subtitle">
            <PhraseText text={s.activitySubtitle} />
          </p>
          {content}
        </div>
      </RefreshableList>
    </div>
  );
}
