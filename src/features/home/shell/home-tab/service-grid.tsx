import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { serviceTiles, type ServiceGridInput, type ServiceTileSpec } from './service-grid-tiles';
import { ServiceTile } from './service-tile';

export interface ServiceGridProps extends ServiceGridInput {
  /** Makes a server-relative icon address absolute (the icon cache downloads it the same way). */
  readonly resolveMediaUrl: (raw: string | null) => string | null;
  readonly onServiceTap: (categoryId: string | null, options: { readonly isParcel: boolean }) => void;
}

const tileKey = (tile: ServiceTileSpec) => [tile.label, tile.categoryId, tile.localIconPath, tile.iconUrl].join('|');

/** Three columns of service tiles, laid out whole inside the page; nothing while there is none. */
export function ServiceGrid(props: ServiceGridProps) {
  const s = useAppLocalizations();
  const tiles = serviceTiles(props, s).map((tile) => ({ ...tile, iconUrl: props.resolveMediaUrl(tile.iconUrl) }));
  if (tiles.length === 0) return null;
  return (
    <div class="zuv-service-grid" data-testid="service-grid">
      {tiles.map((tile) => (
        // Keyed by what it shows: a tile whose icons change tries them afresh.
        <ServiceTile key={tileKey(tile)} tile={tile} onTap={() => props.onServiceTap(tile.categoryId, { isParcel: tile.isParcel })} />
      ))}
    </div>
  );
}
