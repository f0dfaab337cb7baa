/*
 * Shows the list of saved places and runs the actions on them. The view model loads the rows and
 * makes every change to them, while this component opens the map page or the confirm sheet, waits
 * for the answer and passes it on. Each of those waits can outlast the screen, so the handlers
 * check that it is still mounted before they go on. A change that did not succeed ends in one
 * shared snack bar message.
 */
import { useEffect } from 'preact/hooks';
import { clipboardProvider } from '@/core/container/media-facility-providers';
import { bookingAccessProvider } from '@/core/session/booking-access';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { showConfirmBottomSheet } from '@/ui/widgets/confirm-bottom-sheet';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { IncrementalList } from '@/ui/widgets/incremental-list';
import { pageNavigatorProvider, pushPageForResult } from '@/ui/widgets/page-navigator';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { AddSavedLocationScreen } from './add-saved-location-screen';
import { SavedLocationCard } from './saved-location-card';
import { SavedLocationData } from './saved-location-data';
import { SavedLocationEmptyState, SavedLocationLoadError } from './saved-location-empty-state';
import { AddIcon } from './saved-place-icons';
import { SavedLocationsViewModel } from './saved-locations-view-model';
import { savedLocationsDependencies } from './saved-places-providers';
import './saved-places.css';

/** The rider's saved places: add, move, re-categorise, delete, copy, and ride to one with a tap. */
export function SavedLocationScreen() {
  const s = useAppLocalizations();
  const container = useServiceContainer();
  const isMounted = useIsMounted();
  // The view model starts with isLoading true, so the first frame shows the spinner even before
  // the effect below has called load().
  const viewModel = useOwnedHolder(() => new SavedLocationsViewModel(savedLocationsDependencies(container)));
  // load() returns a promise, which an effect must not return as its cleanup; it therefore goes
  // through unawaited.
  useEffect(() => unawaited(viewModel.load()), [viewModel]);
  const state = useStateHolder(viewModel);
  const navigator = container.read(pageNavigatorProvider);
  const back = container.read(systemBackDispatcherProvider);

  // Shared by add, edit and delete. The request may finish after the rider has left, and then no
  // message is shown.
  const failed = () => {
    if (isMounted()) showSnackBar(s.savedPlacesFailed);
  };
  // Null opens the page for a new place, which starts at the device's position; an existing place
  // opens at its own point.
  const openMapPage = (initial: SavedLocationData | null) =>
    pushPageForResult<SavedLocationData>(navigator, (finish) => <AddSavedLocationScreen initialLocation={initial} onDone={finish} />);

  const addLocation = async () => {
    const place = await openMapPage(null);
    // No place came back, or this screen went away while the map page was open: nothing is sent.
    if (!place || !isMounted()) return;
    // False also covers the case where the remote API is switched off, so the rider sees the
    // failure message then too.
    if (!(await viewModel.add(place))) failed();
  };
  const editLocation = async (old: SavedLocationData) => {
    const edited = await openMapPage(old);
    if (!edited || !isMounted()) return;
    // The old row must be the very object from the list: update() finds the row to replace by
    // identity and takes the id and the server's category from it. The edited place brings
    // neither, as the map page returns id null.
    if (!(await viewModel.update(old, edited))) failed();
  };
  const deleteLocation = async (place: SavedLocationData) => {
    const confirmed = await showConfirmBottomSheet(back, {
      message: s.savedPlacesDeleteQuestion,
      confirmLabel: s.savedPlacesDelete,
      cancelLabel: s.savedPlacesCancel,
    });
    // Only an explicit true deletes; any other result of the sheet counts as a no.
    if (confirmed !== true || !isMounted()) return;
    if (!(await viewModel.remove(place))) failed();
  };
  const copyLocation = async (place: SavedLocationData) => {
    try {
      // If the write fails the handler ends here, so "copied" is shown only after the text reached
      // the clipboard.
      await container.read(clipboardProvider).writeText(place.address);
    } catch {
      return;
    }
    if (isMounted()) showSnackBar(s.savedPlacesCopied);
  };
  const rideTo = (place: SavedLocationData) => {
    // Null for a place at exactly 0,0. Booking still opens then, but with initialDestination left
    // out.
    const destination = SavedLocationData.rideDestination(place);
    unawaited(container.read(bookingAccessProvider).openBooking(destination ? { initialDestination: destination, isParcel: false } : { isParcel: false }));
  };

  let body;
  // The order of these checks matters. load() leaves loadFailed set while a retry runs, so loading
  // comes first, or the error would stay up instead of the spinner. Failure comes before the empty
  // check, because a failed first load also has zero rows and would otherwise invite the rider to
  // add places.
  if (state.isLoading) body = <span class="zuv-saved-spinner" role="progressbar" data-testid="saved-locations-loading" />;
  else if (state.loadFailed) body = <SavedLocationLoadError onRetry={() => unawaited(viewModel.load())} />;
  else if (state.locations.length === 0) body = <SavedLocationEmptyState onAdd={() => unawaited(addLocation())} />;
  else {
    // Cards are built as they come into view: a rider may keep hundreds of places. Eight fill a
    // phone's screen; the first frame with 200 places then costs about what it does with two.
    body = (
      <IncrementalList
        class="zuv-saved-cards"
        items={state.locations}
        batchSize={8}
        keyOf={(place) => place.id ?? place.label}
        renderItem={(place) => (
          <SavedLocationCard
            location={place}
            onTap={() => rideTo(place)}
            onCopy={() => unawaited(copyLocation(place))}
            onEdit={() => unawaited(editLocation(place))}
            onDelete={() => unawaited(deleteLocation(place))}
          />
        )}
      />
    );
  }

  // The add button sits in the header, outside the body, so it is there in the loading and error
  // states too. onRefresh returns the load's promise to the scaffold, whereas the retry button
  // drops it.
  return (
    <DetailScaffold
      title={s.savedPlacesTitle}
      onRefresh={() => viewModel.load()}
      actions={
        <button type="button" class="zuv-saved-add" aria-label={s.savedPlacesAdd} data-testid="saved-locations-add" onClick={() => unawaited(addLocation())}>
          <AddIcon />
        </button>
      }
    >
      <div class="zuv-saved-list" data-testid="saved-location-screen">
        {body}
      </div>
    </DetailScaffold>
  );
}
