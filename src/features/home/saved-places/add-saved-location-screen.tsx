/*
 * Lets the rider choose a point on a map and then a category, and hands the finished place to the
 * caller. The map reports each move or tap to the view model, whose state supplies the address
 * shown in the bar and says whether the point can be confirmed. Confirming opens the category
 * sheet, and its answer goes back through the view model to build the place. The map is created
 * only once a first point is known.
 */
import { useEffect, useRef } from 'preact/hooks';
import { mapFacilityProvider } from '@/core/container/media-facility-providers';
import type { MapView } from '@/platform/map';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { showModalSheet } from '@/ui/widgets/modal-sheet';
import { useClosePage } from '@/ui/widgets/page-navigator';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { AddLocationSheet } from './add-location-sheet';
import { AddSavedLocationViewModel } from './add-saved-location-view-model';
import type { SavedLocationData, SavedPoint } from './saved-location-data';
import { MyLocationIcon, PinIcon } from './saved-place-icons';
import { addSavedLocationDependencies } from './saved-places-providers';

export interface AddSavedLocationScreenProps {
  /** The place being edited; null for a new one. */
  readonly initialLocation: SavedLocationData | null;
  /** Closes the page with the chosen place. */
  readonly onDone: (place: SavedLocationData) => void;
}

/** Picks a saved place's point by moving the map under a fixed pin, then its category. */
export function AddSavedLocationScreen(props: AddSavedLocationScreenProps) {
  const s = useAppLocalizations();
  const container = useServiceContainer();
  const close = useClosePage();
  const viewModel = useOwnedHolder(
    () => new AddSavedLocationViewModel(addSavedLocationDependencies(container, s.savedPlacesLocationUnavailable), props.initialLocation),
  );
  const state = useStateHolder(viewModel);

  const confirm = async () => {
    if (state.point === null) return;
    // The point is a mere placeholder at 0,0 when no position was found, so it cannot be saved
    // until the rider moves the map.
    if (state.pointUnknown) {
      showSnackBar(s.savedPlacesMoveMapFirst);
      return;
    }
    // Resolves with the category when Save closes the sheet and with undefined when Cancel does.
    // The starting category is read from the view model itself, not from this render's state.
    const category = await showModalSheet<string>(container.read(systemBackDispatcherProvider), (closeSheet) => (
      <AddLocationSheet texts={s} editing={props.initialLocation !== null} initialCategory={viewModel.state.selectedCategory} onSave={closeSheet} onCancel={() => closeSheet()} />
    ));
    // The page may have gone while the sheet was open, and then no place is reported.
    if (category === undefined || !viewModel.isAlive) return;
    const place = viewModel.placeFor(category);
    if (place) props.onDone(place);
  };

  // The map takes its start point only when it is created, so it must not be mounted before the
  // point exists.
  if (state.isLoading || state.point === null) {
    return (
      <div class="zuv-saved-map-page zuv-saved-map-page--loading" data-testid="saved-map-loading">
        <span class="zuv-saved-spinner" role="progressbar" />
      </div>
    );
  }
  return (
    <div class="zuv-saved-map-page" data-testid="saved-map-page">
      <SavedPlaceMap start={state.point} onPoint={(point) => viewModel.selectPoint(point)} />
      <div class="zuv-saved-map-bar">
        <button type="button" class="zuv-saved-map-back" aria-label={s.pageBackLabel} data-testid="saved-map-back" onClick={() => close?.()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <div class="zuv-saved-map-address">
          <MyLocationIcon />
          <span data-testid="saved-map-address" style={{ flex: '1 1 auto', minWidth: 0 }}>
            <MarqueeText text={state.address} style={{ fontWeight: 700 }} />
          </span>
        </div>
      </div>
      <span class="zuv-saved-map-pin">
        <PinIcon size={46} />
      </span>
      <button type="button" class="zuv-saved-filled-button zuv-saved-map-confirm" data-testid="saved-map-confirm" onClick={() => unawaited(confirm())}>
        {props.initialLocation ? s.savedPlacesUpdate : s.savedPlacesConfirm}
      </button>
    </div>
  );
}

/** The map under the pin: its camera is set once, at creation; every move reports the point. */
function SavedPlaceMap(props: { readonly start: SavedPoint; readonly onPoint: (point: SavedPoint) => void }) {
  const container = useServiceContainer();
  const element = useRef<HTMLDivElement>(null);
  // The map's callbacks are registered once; going through this ref lets them reach the handler of
  // the latest render.
  const onPoint = useRef(props.onPoint);
  onPoint.current = props.onPoint;
  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let view: MapView | null = null;
    // Creation is asynchronous and can finish after the component has gone. This flag then makes
    // the new view be destroyed at once instead of kept.
    let live = true;
    container
      .read(mapFacilityProvider)
      .create(host, { center: props.start, zoom: 15, style: { mapType: 'normal', json: null }, showOwnPosition: true }, {
        onMoveStarted: () => {},
        onMoved: (target) => onPoint.current(target),
        onIdle: () => {},
        // A tap picks its point in the same way as a move does.
        onTap: (point) => onPoint.current(point),
      })
      .then(
        (created) => {
          if (live) view = created;
          else unawaited(created.destroy());
        },
        () => {},
      );
    return () => {
      live = false;
      // Still null when creation is pending; in that case the flag above leaves the destroying to
      // the creation's own callback.
      if (view) unawaited(view.destroy());
    };
  }, []);
  return <div ref={element} class="zuv-saved-map" data-testid="saved-map-view" />;
}
