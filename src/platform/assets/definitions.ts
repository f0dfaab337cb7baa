/** Files packaged with the app (Vite copies `public/` into the build; Capacitor ships the build). */
export interface PackagedAssets {
  /** The bytes of the packaged file at `path` (relative, such as "assets/images/x.png"); rejects when missing. */
  read(path: string): Promise<Uint8Array>;
}

/** The path checked as a relative asset path without "." or ".." segments; throws `TypeError` otherwise. */
export function checkedAssetPath(path: string): string {
  const segments = path.split('/');
  const bad =
    path.includes('\\') || path.includes(':') || segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (bad) throw new TypeError(`Not a packaged asset path: "${path}"`);
  return path;
}
