import { useState } from 'preact/hooks';
import { savedPlaceCategory } from '@/l10n/lookup';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The sheet's category keys, in order: English words whatever the language shown. */
export const savedCategoryKeys = ['Home', 'Work', 'Other'] as const;

/** A pill is chosen when the sheet's word is its key or the title it shows (a Burmese title read from the server). */
export function isPillSelected(selected: string, key: string, title: string): boolean {
  return selected === key || selected === title;
}

export interface AddLocationSheetProps {
  /** Given, not read from the scope: sheets render outside the app's tree. */
  readonly texts: AppLocalizations;
  readonly initialCategory: string;
  /** Editing a saved place rather than adding one. */
  readonly editing: boolean;
  readonly onSave: (category: string) => void;
  readonly onCancel: () => void;
}

/** The category of a saved place: three pills, Cancel and Save. */
export function AddLocationSheet(props: AddLocationSheetProps) {
  const s = props.texts;
  const [selected, setSelected] = useState(props.initialCategory);
  return (
    <div class="zuv-saved-sheet" data-testid="add-location-sheet">
      <span class="zuv-saved-sheet__handle" />
      <h2 class="zuv-saved-sheet__title">{props.editing ? s.savedPlacesUpdate : s.savedPlacesSheetTitle}</h2>
      <p class="zuv-saved-sheet__label">{s.savedPlacesSelectCategory}</p>
      <div class="zuv-saved-sheet__pills">
        {savedCategoryKeys.map((key) => {
          const title = savedPlaceCategory(s, key.toLowerCase());
          const chosen = isPillSelected(selected, key, title);
          return (
            <button
              key={key}
              type="button"
              class={`zuv-saved-pill${chosen ? ' zuv-saved-pill--selected' : ''}`}
              data-testid={`saved-category-${key.toLowerCase()}`}
              data-selected={String(chosen)}
              onClick={() => setSelected(key)}
            >
              <span class="zuv-saved-pill__radio" />
              {title}
            </button>
          );
        })}
      </div>
      <div class="zuv-saved-sheet__buttons">
        <button type="button" class="zuv-saved-outlined-button" data-testid="add-location-cancel" onClick={props.onCancel}>
          {s.savedPlacesCancel}
        </button>
        <button type="button" class="zuv-saved-filled-button" data-testid="add-location-save" onClick={() => props.onSave(selected)}>
          {s.savedPlacesSave}
        </button>
      </div>
    </div>
  );
}
