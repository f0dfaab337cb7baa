/** One entry directly inside a directory. */
export interface FileEntry {
  /** The last segment of the entry's path. */
  readonly name: string;
  readonly type: 'file' | 'directory';
}

/**
 * Files under the app's data directory (Android's files directory on the phone, IndexedDB in
 * the browser). Paths are relative to that directory: segments joined by "/", with no empty,
 * "." or ".." segment and no backslash; anything else is refused with a `TypeError`.
 */
export interface FileStore {
  /** Whether `path` names an existing plain file; never throws for a missing one. */
  isFile(path: string): Promise<boolean>;
  /** The whole content of the file at `path`; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Writes `bytes` as the whole content of `path`, replacing a file there; creates missing parents. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves the file `from` onto `to`, replacing a file at `to`. Where the platform cannot rename
   * onto an existing file, that file is deleted first and the rename tried once more.
   */
  move(from: string, to: string): Promise<void>;
  /** Deletes the plain file at `path`; rejects when there is none. */
  delete(path: string): Promise<void>;
  /** Creates the directory `path` and its parents when they are missing. */
  ensureDirectory(path: string): Promise<void>;
  /** The entries directly inside the directory `path`; empty when it does not exist. */
  list(path: string): Promise<readonly FileEntry[]>;
  /**
   * An address an `<img>` in the app can load the file from: a `Capacitor.convertFileSrc` address
   * on the phone, a blob URL in the browser (kept until the file changes through this store).
   */
  displayUrl(path: string): Promise<string>;
}

/** The path checked against the rules of `FileStore`; throws `TypeError` when it breaks one. */
export function checkedFilePath(path: string): string {
  const segments = path.split('/');
  const bad = path.includes('\\') || segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (bad) throw new TypeError(`Not a relative data-directory path: "${path}"`);
  return path;
}

/** The image type of a file name's extension, for display; "application/octet-stream" otherwise. */
export function mediaTypeForPath(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.svg')) return 'image/svg+xml';
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'application/octet-stream';
}
