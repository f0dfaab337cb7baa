/*
 * Shows the page of a single trip from the state of a view model, which loads the trip, tracks the
 * chosen stars and submits the rating. Loading starts once the page is mounted and runs again on a
 * refresh. The body is one of four, tried in a fixed order: spinner, error, not found, trip. The
 * title, the rider's stars and the rate form are all worked out from the same pair of trip and
 * saved rating, so they change together after a submission.
 */
import { useEffect } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useStateHolder } from '@/ui/service-scope';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { PageBackButton } from '@/ui/widgets/page-back-button';
import { RefreshableList } from '@/ui/widgets/refreshable-list';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { tripRepositoryProvider } from '@/core/repositories/repository-providers';
import { BillSummaryCard } from './bill-summary-card';
import { PaymentMethodCard } from './payment-method-card';
import { RateForm } from './rate-form';
import { RatingsSection } from './ratings-section';
import { showsBill, showsRateForm, shownRiderRating, tripDetailTitle } from './trip-detail-rules';
import { TripDetailViewModel } from './trip-detail-view-model';
import { TripInfoCard } from './trip-info-card';
import './activity.css';
import './trip-detail.css';

/** One past trip in full, loaded by its id, with the rate form for a completed trip not rated yet. */
export function ActivityTripDetailScreen({ tripId }: { readonly tripId: string }) {
  const s = useAppLocalizations();
  const trips = useService(tripRepositoryProvider);
  const viewModel = useOwnedHolder(() => new TripDetailViewModel(trips, tripId));
  const state = useStateHolder(viewModel);

  // Runs after the first render, and again only if the view model becomes a different object.
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  // Only a `failed` outcome is announced here; the rest of the page follows the view model's
  // state.
  const submit = async () => {
    const outcome = await viewModel.submitRating();
    // The view model is disposed with the page: a failure after closing is not shown.
    if (outcome === 'failed' && viewModel.isAlive) showSnackBar(s.tripDetailRatingNotSaved);
  };

  const { trip, savedRating } = state;
  // Right after a saved rating the trip shown stays, with the saved stars, even when its reload fails.
  const keepsTrip = trip !== null && savedRating !== null;
  let body;
  // The order of these tests matters. Loading hides everything else, and the error is tested
  // before the missing trip, so a failed first load shows its error and not the "not found" text.
  if (state.loading) {
    body = (
      <div class="zuv-trip-detail-spinner">
        <ZuvLoadingAnimation testId="trip-detail-spinner" />
      </div>
    );
  } else if (state.error !== null && !keepsTrip) {
    body = (
      <div class="zuv-trip-detail-message" data-testid="trip-detail-error">
        {state.error}
      </div>
    );
  } else if (trip === null) {
    body = <div class="zuv-trip-detail-missing">{s.tripDetailNotFound}</div>;
  } else {
    // An error can get this far only when `keepsTrip` holds, so it is shown above the trip and
    // does not replace it.
    body = (
      <>
        {state.error !== null ? (
          <div class="zuv-trip-detail-message" data-testid="trip-detail-error">
            {state.error}
          </div>
        ) : null}
        <TripInfoCard trip={trip} s={s} />
        <RatingsSection trip={trip} riderRating={shownRiderRating(trip, savedRating)} s={s} />
        {showsBill(trip) ? (
          <>
            <BillSummaryCard fare={trip.fare} s={s} />
            <PaymentMethodCard trip={trip} s={s} />
          </>
        ) : null}
      </>
    );
  }

  // The title and the rate form rule are evaluated in every state, so both have to accept a null
  // trip. The form stands outside the refreshable list and is not part of its content.
  return (
    <div class="zuv-activity-page zuv-themed" data-testid="trip-detail-screen">
      <header class="zuv-trip-detail-header">
        <PageBackButton />
        <MarqueeText class="zuv-trip-detail-title" text={tripDetailTitle(trip, savedRating, s)} textAlign="center" />
      </header>
      <RefreshableList onRefresh={() => viewModel.load({ showLoading: false })} style={{ flex: '1 1 auto' }}>
        <div class="zuv-trip-detail-body">{body}</div>
      </RefreshableList>
      {showsRateForm(trip, savedRating) ? (
        <RateForm
          selected={state.selectedRating}
          submitting={state.submitting}
          onSelect={(stars) => viewModel.selectRating(stars)}
          onSubmit={() => void submit()}
          s={s}
        />
      ) : null}
    </div>
  );
}
