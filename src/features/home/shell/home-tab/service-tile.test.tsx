// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { fileStoreProvider } from '@/core/container/media-facility-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryFileStore } from '@/platform/files/memory';
import type { ServiceTileSpec } from './service-grid-tiles';
import { ServiceTile } from './service-tile';

/**
 * Carries both a cached path and an address, so the three icon sources can all be reached; tests
 * needing fewer spread it and blank a field.
 */
const tile: ServiceTileSpec = {
  label: 'Car',
  assetPath: 'assets/images/home_icon/car.png',
  localIconPath: 'vehicle_icons/car.svg',
  iconUrl: 'https://cdn.test/car.svg',
  categoryId: 'car',
  isParcel: false,
};

let container: ServiceContainer;
afterEach(() => {
  // Unmounts first, so the tile is gone before the container that gave it the file store is
  // disposed.
  cleanup();
  container.dispose();
});

function show(files: MemoryFileStore, spec: ServiceTileSpec = tile) {
  container = new ServiceContainer().override(fileStoreProvider, files);
  render(
    <ServiceScope container={container}>
      <ServiceTile tile={spec} onTap={() => {}} />
    </ServiceScope>,
  );
}

/**
 * Looked up afresh on each call, since the tile renders no img until the file store has answered
 * with a URL.
 */
const image = () => screen.getByTestId('service-tile').querySelector('img');

describe('service tile icon', () => {
  it('shows the cached file, then the address when the file fails, then the packaged picture', async () => {
    show(new MemoryFileStore());
    await waitFor(() => expect(image()?.getAttribute('src')).toBe('memory:vehicle_icons/car.svg'));
    // Fired by hand to run the tile's onError; each error moves the icon one source further.
    fireEvent.error(image()!);
    await waitFor(() => expect(image()?.getAttribute('src')).toBe('https://cdn.test/car.svg'));
    fireEvent.error(image()!);
    await waitFor(() => expect(image()?.getAttribute('src')).toBe('/assets/images/home_icon/car.png'));
    expect(screen.getByTestId('service-tile').getAttribute('data-icon-source')).toBe('asset');
  });

  it('goes to the address when the file store cannot show the file', async () => {
    const files = new MemoryFileStore();
    // Here displayUrl itself rejects, so the tile moves on without an img ever having failed.
    files.failWhen = (operation) => operation === 'displayUrl';
    show(files);
    await waitFor(() => expect(image()?.getAttribute('src')).toBe('https://cdn.test/car.svg'));
  });

  it('without a file or an address shows the packaged picture', () => {
    // A blank path counts as none, so the first render already picks the packaged picture and no
    // waiting is needed.
    show(new MemoryFileStore(), { ...tile, localIconPath: ' ', iconUrl: null });
    expect(image()?.getAttribute('src')).toBe('/assets/images/home_icon/car.png');
  });
});
