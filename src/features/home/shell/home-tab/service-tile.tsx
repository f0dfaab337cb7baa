/*
 * Renders one service button whose icon falls back from cached file to address to packaged
 * picture. The current source is state: it is chosen once at mount, then moved forward by a failed
 * file lookup or an img error. Because later prop changes do not choose it again, the grid keys
 * each tile by its icons and so remounts it when they change.
 */
import { useEffect, useState } from 'preact/hooks';
import { useService } from '@/ui/service-scope';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { fileStoreProvider } from '@/core/container/media-facility-providers';
import type { ServiceTileSpec } from './service-grid-tiles';

type IconSource = 'file' | 'address' | 'asset';

function firstSource(tile: ServiceTileSpec): IconSource {
  if ((tile.localIconPath?.trim() ?? '') !== '') return 'file';
  return (tile.iconUrl?.trim() ?? '') !== '' ? 'address' : 'asset';
}

/**
 * Moves forward only: a file with no usable address goes straight to the packaged picture, which
 * has no successor.
 */
function nextSource(tile: ServiceTileSpec, source: IconSource): IconSource {
  return source === 'file' && (tile.iconUrl?.trim() ?? '') !== '' ? 'address' : 'asset';
}

/**
 * One service of the grid: its icon from the cached file, else from its address, else the
 * packaged picture (each tried when the one before fails), above its one-line caption.
 */
export function ServiceTile({ tile, onTap }: { readonly tile: ServiceTileSpec; readonly onTap: () => void }) {
  const files = useService(fileStoreProvider);
  const isMounted = useIsMounted();
  const [source, setSource] = useState<IconSource>(() => firstSource(tile));
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  // Works from the current source, not the rendered one, and stops at the packaged picture.
  const fail = () => setSource((current) => (current === 'asset' ? current : nextSource(tile, current)));

  useEffect(() => {
    if (source !== 'file' || !tile.localIconPath) return;
    files.displayUrl(tile.localIconPath.trim()).then(
      (url) => isMounted() && setFileUrl(url),
      () => isMounted() && fail(),
    );
  }, [source, tile.localIconPath, files]);

  // The address is non-blank whenever that source is chosen, hence the assertion.
  const src =
    source === 'file' ? fileUrl : source === 'address' ? tile.iconUrl!.trim() : `${import.meta.env.BASE_URL}${tile.assetPath}`;
  return (
    <button
      type="button"
      class="zuv-service-tile"
      data-testid="service-tile"
      data-category-id={tile.categoryId ?? ''}
      data-parcel={tile.isParcel ? 'true' : 'false'}
      data-icon-source={source}
      onClick={onTap}
    >
      <span class="zuv-service-tile-box">
        {src ? <img src={src} alt="" draggable={false} onError={fail} /> : null}
      </span>
      <span class="zuv-service-tile-caption zuv-one-line">{tile.label}</span>
    </button>
  );
}
