import { systemTimers, type TimerScheduler } from '@/platform/timer-scheduler';
import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { RideSearchField } from '../booking-stage';
import type { GeoPoint } from '../geo-point';
import { currentLocationText, type RideLocation } from '../ride-location';

// The search screen's logic and its layout were named apart; here the layout's names are used:
// `pickupQuery`/`destinationQuery` (elsewhere `lastPickupText`/`lastDestinationText`), the
// focus of each field (`pickupFocus`, `destinationFocus`; elsewhere `...FocusNode`), `recents`
// and `loadingRecents` (elsewhere `recentPlaces`, `recentsLoading`).

/** A route field: the pickup, the destination, or the stop at `stopIndex`. */
export interface RouteFieldRef {
  readonly field: RideSearchField;
  readonly stopIndex?: number;
}

/** What the search screen edits and shows of the booking: the route texts and the destination. */
export interface PlaceSearchFields {
  readonly pickupText: string;
  readonly destinationText: string;
  readonly stopTexts: readonly string[];
  readonly destination: RideLocation | null;
  readonly pickupPosition: GeoPoint | null;
}

/** The booking screen as the search screen sees it: its route fields and its callbacks. */
export interface PlaceSearchHost {
  fields(): PlaceSearchFields;
  /** Called on every change of the booking; the search compares the texts itself. */
  subscribe(listener: () => void): () => void;
  searchPlaces(query: string): Promise<readonly RideLocation[]>;
  loadRecents(): Promise<readonly RideLocation[]>;
  /** The places with their distances measured from the pickup as it is now. */
  measureFromPickup(places: readonly RideLocation[]): readonly RideLocation[];
  onPickupSelected(place: RideLocation): void;
  onDestinationSelected(place: RideLocation): void;
  onStopSelected(index: number, place: RideLocation): void;
  onAddStop(): void;
  onActiveFieldChanged(field: RideSearchField, stopIndex?: number): void;
  setPickupText(text: string): void;
}

export interface PlaceSearchState {
  /** The field whose text drives the suggestions and the map button. */
  readonly activeField: RideSearchField;
  readonly activeStopIndex: number;
  /** The field that has the focus now; null when none has. */
  readonly focused: RouteFieldRef | null;
  readonly pickupQuery: string;
  readonly destinationQuery: string;
  /** A suggestion search is pending or running. */
  readonly searching: boolean;
  readonly suggestions: readonly RideLocation[];
  readonly recents: readonly RideLocation[];
  readonly loadingRecents: boolean;
  /** A field the screen is to focus; `serial` tells a new request from the one already applied. */
  readonly focusRequest: (RouteFieldRef & { readonly serial: number }) | null;
}

/** Quiet time after the last change before the typed text is searched. */
export const suggestionDebounceMs = 420;


/**
 * The place search screen's state: the active field, the debounced suggestion search (only the
 * newest search's answer is shown), the recent places, and what a chosen place does.
 */
export class PlaceSearchViewModel extends StateHolder<PlaceSearchState> {
  readonly #host: PlaceSearchHost;
  readonly #timers: TimerScheduler;
  readonly #searchGeneration = new Generation();
  /** The field a place was chosen into, and the text the choice put there: that text is no query. */
  #chosen: { readonly field: string; readonly text: string } | null = null;
  #cancelDebounce: (() => void) | null = null;
  #lastFields: PlaceSearchFields;
  #stopWatching: (() => void) | null = null;
  #focusSerial = 0;
  /** The recents shown were measured before any pickup position was known. */
  #recentsUnmeasured = false;

  constructor(host: PlaceSearchHost, timers: TimerScheduler = systemTimers) {
    const fields = host.fields();
    super({
      activeField: 'destination',
      activeStopIndex: 0,
      focused: null,
      pickupQuery: fields.pickupText,
      destinationQuery: fields.destinationText,
      searching: false,
      suggestions: [],
      recents: [],
      loadingRecents: true,
      // The destination field takes the focus on open unless stops come first.
      focusRequest: fields.stopTexts.length === 0 ? { field: 'destination', serial: 0 } : null,
    });
    this.#host = host;
    this.#timers = timers;
    this.#lastFields = fields;
  }

  /** Starts watching the route texts and loading the recent places. */
  start(): void {
    if (this.#stopWatching || !this.isAlive) return;
    this.#stopWatching = this.#host.subscribe(() => this.#routeChanged());
    void this.loadRecentPlaces();
  }

  #update(changes: Partial<PlaceSearchState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** The text of the active field: what the recents filter, the fallback tile and the search use. */
  get activeText(): string {
    const state = this.state;
    switch (state.activeField) {
      case 'pickup':
        return state.pickupQuery;
      case 'destination':
        return state.destinationQuery;
      default:
        return this.#host.fields().stopTexts[state.activeStopIndex] ?? '';
    }
  }

  /** The recents whose name or address holds the active text (all of them for none), in order. */
  get filteredRecents(): readonly RideLocation[] {
    const query = this.activeText.trim().toLowerCase();
    if (query === '') return this.state.recents;
    return this.state.recents.filter(
      (place) => place.name.toLowerCase().includes(query) || place.address.toLowerCase().includes(query),
    );
  }

  async loadRecentPlaces(): Promise<void> {
    this.#update({ loadingRecents: true });
    let recents: readonly RideLocation[];
    try {
      recents = await this.#host.loadRecents();
    } catch {
      recents = [];
    }
    if (!this.isAlive) return;
    this.#recentsUnmeasured = this.#host.fields().pickupPosition === null;
    this.#update({ recents, loadingRecents: false });
  }

  /** The field that holds the focus now (null: none); the active field stays when none has it. */
  handleFocusChanged(focused: RouteFieldRef | null): void {
    let { activeField, activeStopIndex } = this.state;
    if (focused) {
      activeField = focused.field;
      if (focused.field === 'stop') activeStopIndex = focused.stopIndex ?? 0;
    }
    this.#update({ focused, activeField, activeStopIndex });
    this.#host.onActiveFieldChanged(activeField, activeField === 'stop' ? activeStopIndex : undefined);
    this.queueSuggestionSearch();
  }

  handlePickupTap(): void {
    this.#update({ activeField: 'pickup' });
    this.#host.onActiveFieldChanged('pickup');
    if (this.state.focused?.field !== 'pickup') this.#requestFocus({ field: 'pickup' });
    if (this.#host.fields().pickupText.trim().toLowerCase() === currentLocationText) this.#host.setPickupText('');
    this.queueSuggestionSearch();
  }

  handleDestinationTap(): void {
    this.#update({ activeField: 'destination' });
    this.#host.onActiveFieldChanged('destination');
    if (this.state.focused?.field !== 'destination') this.#requestFocus({ field: 'destination' });
    this.queueSuggestionSearch();
  }

  handleStopTap(index: number): void {
    this.#update({ activeField: 'stop', activeStopIndex: index });
    this.#host.onActiveFieldChanged('stop', index);
    const focused = this.state.focused;
    const hasFocus = focused?.field === 'stop' && focused.stopIndex === index;
    if (index < this.#host.fields().stopTexts.length && !hasFocus) this.#requestFocus({ field: 'stop', stopIndex: index });
    this.queueSuggestionSearch();
  }

  /**
   * Searches the active text 420 ms after the last change. A text below two characters, or
   * "current location", empties the suggestions at once and drops any search still under way:
   * its answer would belong to a text the field no longer shows.
   */
  queueSuggestionSearch(): void {
    // The focused field loses its focus as the screen goes: a search queued then would run for nobody.
    if (!this.isAlive) return;
    this.#cancelTimer();
    const query = this.activeText.trim();
    // A chosen place ends the search: its name in the field is not searched again until edited.
    const chosen = this.#chosen !== null && this.#chosen.field === this.#activeFieldKey() && this.#chosen.text.trim() === query;
    if (query.length < 2 || query.toLowerCase() === currentLocationText || chosen) {
      this.#searchGeneration.advance();
      this.#update({ suggestions: [], searching: false });
      return;
    }
    this.#update({ searching: true });
    const run = this.#searchGeneration.advance();
    this.#cancelDebounce = this.#timers.schedule(suggestionDebounceMs, () => {
      this.#cancelDebounce = null;
      void this.#runSearch(query, run);
    });
  }

  async #runSearch(query: string, run: number): Promise<void> {
    const current = stillCurrent(this, { generation: this.#searchGeneration, run });
    let suggestions: readonly RideLocation[];
    try {
      suggestions = await this.#host.searchPlaces(query);
    } catch {
      suggestions = [];
    }
    // An older search's answer is dropped; the newer one clears `searching` itself.
    if (current()) this.#update({ suggestions, searching: false });
  }

  /** A tapped suggestion or recent place goes into the active field. */
  handlePlaceSelected(place: RideLocation): void {
    this.#cancelTimer();
    this.#searchGeneration.advance();
    this.#update({ suggestions: [], searching: false });
    const { activeField, activeStopIndex } = this.state;
    this.#chosen = { field: this.#activeFieldKey(), text: place.name };
    if (activeField === 'pickup') {
      this.#host.onPickupSelected(place);
      this.#update({ activeField: 'destination' });
      this.#requestFocus({ field: 'destination' });
    } else if (activeField === 'destination') {
      this.#host.onDestinationSelected(place);
    } else {
      this.#host.onStopSelected(activeStopIndex, place);
      if (this.#host.fields().destination === null) {
        this.#update({ activeField: 'destination' });
        this.#requestFocus({ field: 'destination' });
      }
    }
  }

  /**
   * "Add stop": a chosen destination becomes the last stop and its field is edited next;
   * otherwise the new empty stop field is.
   */
  addStop(): void {
    const before = this.#host.fields();
    const hadDestination = before.destination !== null && before.destinationText.trim() !== '';
    this.#host.onAddStop();
    if (!this.isAlive) return;
    const stopCount = this.#host.fields().stopTexts.length;
    if (hadDestination) this.handleDestinationTap();
    else if (stopCount > 0) this.handleStopTap(stopCount - 1);
  }

  #activeFieldKey(): string {
    const { activeField, activeStopIndex } = this.state;
    return activeField === 'stop' ? `stop:${activeStopIndex}` : activeField;
  }

  #requestFocus(field: RouteFieldRef): void {
    this.#focusSerial += 1;
    this.#update({ focusRequest: { ...field, serial: this.#focusSerial } });
  }

  /** The route texts as the booking changed them, each change handled like a field listener. */
  #routeChanged(): void {
    const next = this.#host.fields();
    const last = this.#lastFields;
    this.#lastFields = next;
    // The first position fix usually comes after the recents: they get their distances then.
    if (this.#recentsUnmeasured && next.pickupPosition) {
      this.#recentsUnmeasured = false;
      this.#update({ recents: this.#host.measureFromPickup(this.state.recents) });
    }
    if (next.pickupText !== last.pickupText) {
      this.#update({ pickupQuery: next.pickupText });
      if (this.state.activeField === 'pickup') this.queueSuggestionSearch();
    }
    if (next.destinationText !== last.destinationText) {
      this.#update({ destinationQuery: next.destinationText });
      if (this.state.activeField === 'destination') this.queueSuggestionSearch();
    }
    // Fields added or removed are no edit; an edit keeps the count.
    const stopEdited =
      next.stopTexts.length === last.stopTexts.length && next.stopTexts.some((text, i) => text !== last.stopTexts[i]);
    if (stopEdited && this.state.activeField === 'stop') {
      this.setState({ ...this.state });
      this.queueSuggestionSearch();
    }
  }

  #cancelTimer(): void {
    this.#cancelDebounce?.();
    this.#cancelDebounce = null;
  }

  override dispose(): void {
    this.#cancelTimer();
    this.#stopWatching?.();
    this.#stopWatching = null;
    super.dispose();
  }
}
