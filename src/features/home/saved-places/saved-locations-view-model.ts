import type { ApiConfig } from '@/core/api/api-config';
import type { SavedLocationWrite } from '@/core/models/catalogue';
import type { SavedLocationRepository } from '@/core/repositories/saved-location-repository';
import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { labelForSavedCategory, SavedLocationData } from './saved-location-data';

export interface SavedLocationsState {
  /** Server order; replaced whole on every change. */
  readonly locations: readonly SavedLocationData[];
  readonly isLoading: boolean;
  /** The last load failed: the screen offers a retry instead of inviting the rider to add the same places again. */
  readonly loadFailed: boolean;
}

export interface SavedLocationsDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi'>;
  readonly repository: Pick<SavedLocationRepository, 'list' | 'create' | 'update' | 'delete'>;
  /** The texts of the language shown now: titles are fixed when a load arrives. */
  readonly texts: () => AppLocalizations;
}

/**
 * The rider's saved places, kept only on the server. Adding, changing and deleting change the
 * list only after the server agreed; with the server switch off nothing is sent.
 */
export class SavedLocationsViewModel extends StateHolder<SavedLocationsState> {
  readonly #loads = new Generation();

  constructor(private readonly deps: SavedLocationsDependencies) {
    super({ locations: [], isLoading: true, loadFailed: false });
  }

  /** Loads the list; a pull-to-refresh shows the spinner again while it runs. */
  async load(): Promise<void> {
    const current = stillCurrent(this, { generation: this.#loads, run: this.#loads.advance() });
    this.setState({ ...this.state, isLoading: true });
    const loaded = await this.#remoteLocations();
    if (!current()) return;
    this.setState(
      loaded === null
        ? { ...this.state, isLoading: false, loadFailed: true }
        : { locations: loaded, isLoading: false, loadFailed: false },
    );
  }

  /** Creates the place on the server and appends it; false when that failed. */
  async add(place: SavedLocationData): Promise<boolean> {
    if (!this.deps.config.enableRemoteApi) return false;
    const write = SavedLocationData.toWrite(place);
    try {
      const created = await this.deps.repository.create(write);
      if (!this.isAlive) return true;
      const added: SavedLocationData = { ...savedAs(place, write, this.deps.texts()), id: created.id };
      this.setState({ ...this.state, locations: [...this.state.locations, added] });
      return true;
    } catch {
      return false;
    }
  }

  /** Sends the edited place under the old one's id and replaces that row; false when that failed. */
  async update(old: SavedLocationData, edited: SavedLocationData): Promise<boolean> {
    if (!this.deps.config.enableRemoteApi || old.id === null) return false;
    const write = SavedLocationData.toWrite({ ...edited, id: old.id, ...(old.server ? { server: old.server } : {}) });
    const updated: SavedLocationData = { ...savedAs(edited, write, this.deps.texts()), id: old.id };
    try {
      await this.deps.repository.update(old.id, write);
      if (!this.isAlive) return true;
      this.setState({ ...this.state, locations: this.state.locations.map((row) => (row === old ? updated : row)) });
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes the place on the server, then from the list; false when that failed. */
  async remove(place: SavedLocationData): Promise<boolean> {
    if (!this.deps.config.enableRemoteApi || place.id === null) return false;
    try {
      await this.deps.repository.delete(place.id);
      if (!this.isAlive) return true;
      this.setState({ ...this.state, locations: this.state.locations.filter((row) => row !== place) });
      return true;
    } catch {
      return false;
    }
  }

  /** The server's places; an empty list with the switch off; null when the load failed. */
  async #remoteLocations(): Promise<SavedLocationData[] | null> {
    if (!this.deps.config.enableRemoteApi) return [];
    try {
      const texts = this.deps.texts();
      return (await this.deps.repository.list()).map((dto) => SavedLocationData.fromDto(dto, texts));
    } catch {
      return null;
    }
  }
}

/** A place as the server now holds it, titled as a load would title it (the sheet's English word in the rider's language). */
function savedAs(place: SavedLocationData, write: SavedLocationWrite, texts: AppLocalizations): SavedLocationData {
  return { ...place, label: labelForSavedCategory(write.category, write.label, texts), server: { category: write.category, label: write.label } };
}
