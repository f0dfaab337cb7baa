import { useEffect, useState } from 'preact/hooks';
import { fileStoreProvider } from '@/core/container/media-facility-providers';
import { useService } from '@/ui/service-scope';
import '../booking.css';

export interface RideCategoryIconProps {
  /** The packaged picture of the category. */
  readonly assetPath: string;
  /** The cached icon file (relative to the data directory), when there is one. */
  readonly iconPath?: string | null;
}

/**
 * A vehicle category's picture: the cached file when it can be shown, else the packaged one.
 * A web view cannot test for a file while it draws, so the file's address is asked for once and a
 * missing or broken file falls back when the image fails to load. SVG and bitmaps alike go
 * through `<img>`, never into the page as markup.
 */
export function RideCategoryIcon({ assetPath, iconPath }: RideCategoryIconProps) {
  const files = useService(fileStoreProvider);
  const path = iconPath?.trim() ?? '';
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFileUrl(null);
    setFailed(false);
    if (path === '') return;
    let current = true;
    files.displayUrl(path).then(
      (url) => current && setFileUrl(url),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [files, path]);

  const src = fileUrl && !failed ? fileUrl : assetPath;
  return (
    <img
      class="zuv-ride-category-icon"
      data-testid="ride-category-icon"
      src={src}
      alt=""
      data-source={src === assetPath ? 'asset' : 'file'}
      onError={() => {
        if (src !== assetPath) setFailed(true);
      }}
    />
  );
}
