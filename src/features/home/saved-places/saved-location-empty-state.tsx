import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { LocationOffIcon } from './saved-place-icons';

/** No saved places yet: an invitation to add one. */
export function SavedLocationEmptyState(props: { readonly onAdd: () => void }) {
  const s = useAppLocalizations();
  return (
    <div class="zuv-saved-state" data-testid="saved-locations-empty">
      <span class="zuv-saved-state__icon">
        <LocationOffIcon />
      </span>
      <h2 class="zuv-saved-state__title">{s.savedPlacesEmptyTitle}</h2>
      <p class="zuv-saved-state__body">{s.savedPlacesEmptyBody}</p>
      <button type="button" class="zuv-saved-filled-button" data-testid="saved-locations-empty-add" onClick={props.onAdd}>
        {s.savedPlacesAdd}
      </button>
    </div>
  );
}

/** The last load failed: its text and a retry, instead of the invitation to add the same places again. */
export function SavedLocationLoadError(props: { readonly onRetry: () => void }) {
  const s = useAppLocalizations();
  return (
    <div class="zuv-saved-state" data-testid="saved-locations-error">
      <p class="zuv-saved-state__body">{s.savedPlacesLoadFailed}</p>
      <button type="button" class="zuv-saved-filled-button" data-testid="saved-locations-retry" onClick={props.onRetry}>
        {s.savedPlacesTryAgain}
      </button>
    </div>
  );
}
