import { StateHolder } from '@/core/state/state-holder';
import { resolveCurrentLocation, type LocationLabelSource, type LocationLabelTexts } from './current-location-label';

/** The home header's line for where the rider is. */
export interface HomeLocationState {
  readonly label: string;
  /** A lookup runs: the header shows its crosshair as busy. */
  readonly locating: boolean;
}

export interface HomeLocationDependencies {
  readonly source: LocationLabelSource;
  /** The active language's texts, read at each lookup. */
  readonly texts: () => LocationLabelTexts;
  readonly isTestRun: () => boolean;
}

/**
 * The location line of the home tab: one lookup each time it is asked (the tab's opening, a tap
 * on the line, a pull); a lookup that ends after the tab has gone writes nothing.
 */
export class HomeLocationViewModel extends StateHolder<HomeLocationState> {
  readonly #deps: HomeLocationDependencies;

  constructor(deps: HomeLocationDependencies) {
    super({ label: '', locating: true });
    this.#deps = deps;
  }

  resolve(): Promise<void> {
    return resolveCurrentLocation(
      this.#deps.source,
      this.#deps.texts(),
      { isMounted: () => this.isAlive, show: (label, locating) => this.setState({ label, locating }) },
      this.#deps.isTestRun,
    );
  }
}
