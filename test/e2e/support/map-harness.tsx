/**
 * Page module for the booking map test: the real map component on Leaflet, driven from the test
 * through `window.mapHarness` (configuration, theme) and read through the map's data attributes.
 */
import { render } from 'preact';
import { mapFacilityProvider } from '../../../src/core/container/media-facility-providers';
import { ServiceContainer } from '../../../src/core/container/service-container';
import { BrowserMapFacility } from '../../../src/platform/map/browser';
import type { MapPoint } from '../../../src/platform/map/definitions';
import type { BookingMapConfig } from '../../../src/features/home/booking/map/booking-map-layers';
import { RideMap } from '../../../src/features/home/booking/map/ride-map';
import { ServiceScope } from '../../../src/ui/service-scope';
import { AppThemeScope } from '../../../src/ui/theme/app-theme-scope';
import { applyDocumentTheme } from '../../../src/ui/theme/apply-document-theme';
import type { Brightness } from '../../../src/ui/theme/app-colors';

export interface MapHarness {
  /**
   * Calling again with the same key updates the mounted map in place; a different key makes Preact
   * unmount it and mount a fresh one.
   */
  show(config: BookingMapConfig | null, key: string, brightness?: Brightness): void;
  /**
   * Gains one point per reported pin move and is not emptied by `show`, so a count includes moves
   * from earlier configurations.
   */
  readonly pinMoves: MapPoint[];
}

const container = new ServiceContainer().override(mapFacilityProvider, new BrowserMapFacility(null));
const root = document.createElement('div');
// Pinned to all four edges, the root has the viewport's size even while it is empty.
root.style.cssText = 'position:fixed;inset:0';
document.body.style.margin = '0';
document.body.append(root);
const pinMoves: MapPoint[] = [];

function show(config: BookingMapConfig | null, key: string, brightness: Brightness = 'light'): void {
  // Runs on every call, so leaving brightness out after a dark `show` returns both document and
  // scope to light.
  applyDocumentTheme(document.documentElement, { brightness, language: 'en', textScaleFactor: 1 });
  render(
    <ServiceScope container={container}>
      <AppThemeScope brightness={brightness}>
        <RideMap key={key} config={config} onPinMoved={(p) => pinMoves.push(p)} />
      </AppThemeScope>
    </ServiceScope>,
    root,
  );
}

// Assigned last, so once this property exists the root is in the page and `show` can be called.
(window as unknown as { mapHarness: MapHarness }).mapHarness = { show, pinMoves };
