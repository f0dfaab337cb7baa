// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { fileStoreProvider } from '@/core/container/media-facility-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryFileStore } from '@/platform/files/memory';
import { ServiceScope } from '@/ui/service-scope';
import { RideCategoryIcon } from './ride-category-icon';

afterEach(cleanup);

/**
 * The packaged picture handed to every rendered icon; a `src` equal to it means the fallback is
 * showing.
 */
const asset = 'assets/images/home_icon/car.png';

/**
 * Renders the icon with the given store in place of the container's own. The default store is
 * created anew on each call, so tests share none.
 */
function show(iconPath: string | null, files = new MemoryFileStore()) {
  const container = new ServiceContainer().override(fileStoreProvider, files);
  render(
    <ServiceScope container={container}>
      <RideCategoryIcon assetPath={asset} iconPath={iconPath} />
    </ServiceScope>,
  );
  return screen.getByTestId('ride-category-icon');
}

describe('RideCategoryIcon', () => {
  it('shows the cached file through its display address', async () => {
    // The spaces are trimmed before the store is asked, so the expected address has none.
    const image = show(' vehicle_icons/car.svg ');
    await waitFor(() => expect(image.getAttribute('src')).toBe('memory:vehicle_icons/car.svg'));
  });

  // Null and blanks both end up as an empty path, which never reaches the store, so the first
  // render can be checked without waiting.
  it.each([null, '   '])('shows the packaged picture without a cached file (%j)', (path) => {
    expect(show(path).getAttribute('src')).toBe(asset);
  });

  it('falls back to the packaged picture when the file cannot be shown or has gone', async () => {
    const broken = new MemoryFileStore();
    broken.failWhen = (operation) => operation === 'displayUrl';
    const unreadable = show('vehicle_icons/car.png', broken);
    // The packaged picture shows from the first render, so `waitFor` would pass at once; the pause
    // lets the rejected request settle first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unreadable.getAttribute('src')).toBe(asset);
    // Without this the second `getByTestId` would find two icons and throw.
    cleanup();

    const image = show('vehicle_icons/gone.png');
    await waitFor(() => expect(image.getAttribute('src')).toBe('memory:vehicle_icons/gone.png'));
    fireEvent.error(image);
    await waitFor(() => expect(image.getAttribute('src')).toBe(asset));
  });
});
