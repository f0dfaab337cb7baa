/*
 * Draws one saved place as a card that is itself the tap target, with copy, edit and delete
 * buttons inside it. The title alone decides the category, and the category decides the icon and
 * the data attributes. The card holds no state and changes nothing itself: each gesture goes out
 * through one of the callbacks in the props.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { ServerText } from '@/ui/widgets/server-text';
import { apiCategoryForSavedLabel, type SavedLocationData } from './saved-location-data';
import { BinIcon, CopyIcon, GridIcon, HomeIcon, PencilIcon, PinIcon, WorkIcon } from './saved-place-icons';

export interface SavedLocationCardProps {
  readonly location: SavedLocationData;
  readonly onTap: () => void;
  readonly onCopy: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * Keyed by the values apiCategoryForSavedLabel can return, so a new category needs an entry here
 * as well.
 */
const categoryIcons = { home: HomeIcon, work: WorkIcon, other: GridIcon } as const;

/** One saved place: icon by category, title, copy / edit / delete, and the address on one line. */
export function SavedLocationCard(props: SavedLocationCardProps) {
  const s = useAppLocalizations();
  // Derived from the shown title, not from the stored server category: "အိမ်" gives home and
  // HomeIcon, "Gym" gives other and GridIcon.
  const category = apiCategoryForSavedLabel(props.location.label);
  const CategoryIcon = categoryIcons[category];
  const button = (label: string, testId: string, className: string, onClick: () => void, icon: preact.ComponentChild) => (
    <button
      type="button"
      class={`zuv-saved-card__action ${className}`}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // The buttons sit inside the card's own click area. Without this, a press on delete would
        // also bubble up to onTap.
        event.stopPropagation();
        onClick();
      }}
    >
      {icon}
    </button>
  );
  return (
    <div class="zuv-saved-card" role="button" tabIndex={0} data-testid="saved-location-card" data-category={category} onClick={props.onTap}>
      <div class="zuv-saved-card__row">
        <span class="zuv-saved-card__icon" data-testid="saved-location-icon" data-icon={category}>
          <CategoryIcon />
        </span>
        <ServerText text={props.location.label} lines={2} class="zuv-saved-card__title" testId="saved-location-title" />
        {button(s.savedPlacesCopy, 'saved-location-copy', '', props.onCopy, <CopyIcon />)}
        {button(s.savedPlacesEdit, 'saved-location-edit', 'zuv-saved-card__action--edit', props.onEdit, <PencilIcon />)}
        {button(s.savedPlacesDelete, 'saved-location-delete', 'zuv-saved-card__action--delete', props.onDelete, <BinIcon />)}
      </div>
      <div class="zuv-saved-card__divider" />
      <div class="zuv-saved-card__address">
        <PinIcon />
        <ServerText text={props.location.address} testId="saved-location-address" style={{ flex: '1 1 0' }} />
      </div>
    </div>
  );
}
