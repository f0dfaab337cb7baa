import { useState } from 'preact/hooks';
import type { LocalNewsUpdate } from '../local-news-update';

export type ContentImageFit = 'cover' | 'fitWidth';
export type ImageWidth = number | 'full' | null;

export interface RemoteContentImageProps {
  readonly update: LocalNewsUpdate;
  readonly fit: ContentImageFit;
  /**
   * Without one the image fills its box; with one it is that wide and the placeholder 140 high
   * ("full": the whole width available).
   */
  readonly width?: ImageWidth;
  /** The detail picture (else the card picture) instead of the card picture. */
  readonly useDetailImage?: boolean;
}

/** A content item's picture from the server; the grey placeholder without an address or when it fails. */
export function RemoteContentImage({ update, fit, width = null, useDetailImage = false }: RemoteContentImageProps) {
  const address = useDetailImage ? (update.detailImageUrl ?? update.cardImageUrl) : update.cardImageUrl;
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) return <ContentImagePlaceholder width={width} />;
  const style =
    fit === 'cover'
      ? { width: cssWidth(width), height: '100%', objectFit: 'cover' as const }
      : { width: cssWidth(width), height: 'auto' };
  return (
    <img
      class="zuv-content-image"
      src={address}
      alt=""
      decoding="async"
      loading="lazy"
      draggable={false}
      style={{ display: 'block', ...style }}
      onError={() => setFailed(address)}
    />
  );
}

/** The grey box with a picture icon: its parent's size, or `width` wide and 140 high. */
export function ContentImagePlaceholder({ width = null }: { readonly width?: ImageWidth }) {
  return (
    <div
      class="zuv-content-image-placeholder"
      data-testid="content-image-placeholder"
      style={width === null ? { width: '100%', height: '100%' } : { width: cssWidth(width), height: 140 }}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
        />
      </svg>
    </div>
  );
}

function cssWidth(width: ImageWidth): number | string {
  return width === null || width === 'full' ? '100%' : width;
}
