import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { checkedFilePath, mediaTypeForPath, type FileEntry, type FileStore } from './definitions';

/** How a file is handed to an `<img>`: the WebView's file address, or a blob URL where there is none. */
export type DisplayUrlMode = 'native' | 'blob';

const directory = Directory.Data;

/**
 * Files through @capacitor/filesystem under its Data directory: the app's private files
 * directory on Android, an IndexedDB database in the browser. The bridge carries bytes as base64.
 */
export class CapacitorFileStore implements FileStore {
  readonly #displayMode: DisplayUrlMode;
  readonly #blobUrls = new Map<string, string>();

  constructor(displayMode: DisplayUrlMode) {
    this.#displayMode = displayMode;
  }

  /** Whether `path` is an existing plain file. */
  async isFile(path: string): Promise<boolean> {
    return (await this.#type(checkedFilePath(path))) === 'file';
  }

  /** Reads the whole file. */
  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: checkedFilePath(path), directory });
    // The browser implementation hands back a Blob when one was written; we always write base64.
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  /** Writes the whole file, creating missing parent directories. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    checkedFilePath(path);
    this.#forgetDisplayUrl(path);
    await Filesystem.writeFile({ path, directory, data: bytesToBase64(bytes), recursive: true });
  }

  /** Renames `from` onto `to`, replacing a file there. */
  async move(from: string, to: string): Promise<void> {
    checkedFilePath(from);
    checkedFilePath(to);
    this.#forgetDisplayUrl(from);
    this.#forgetDisplayUrl(to);
    try {
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    } catch (error) {
      // Not every native stack renames onto an existing file.
      if ((await this.#type(to)) !== 'file') throw error;
      await Filesystem.deleteFile({ path: to, directory });
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    }
  }

  /** Deletes one plain file. */
  async delete(path: string): Promise<void> {
    checkedFilePath(path);
    this.#forgetDisplayUrl(path);
    await Filesystem.deleteFile({ path, directory });
  }

  /** Creates the directory with its parents unless it is there. */
  async ensureDirectory(path: string): Promise<void> {
    checkedFilePath(path);
    if ((await this.#type(path)) === 'directory') return;
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (error) {
      // Another caller may have created it in the meantime.
      if ((await this.#type(path)) !== 'directory') throw error;
    }
  }

  /** Lists one directory; a missing one is empty. */
  async list(path: string): Promise<readonly FileEntry[]> {
    checkedFilePath(path);
    if ((await this.#type(path)) !== 'directory') return [];
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map((file) => ({ name: lastSegment(file.name), type: file.type }));
  }

  /** The file's address for an `<img>`. */
  async displayUrl(path: string): Promise<string> {
    checkedFilePath(path);
    if (this.#displayMode === 'native') {
      const { uri } = await Filesystem.getUri({ path, directory });
      return Capacitor.convertFileSrc(uri);
    }
    const known = this.#blobUrls.get(path);
    if (known) return known;
    const bytes = await this.read(path);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mediaTypeForPath(path) }));
    this.#blobUrls.set(path, url);
    return url;
  }

  async #type(path: string): Promise<'file' | 'directory' | null> {
    try {
      const { type } = await Filesystem.stat({ path, directory });
      return type;
    } catch {
      return null;
    }
  }

  #forgetDisplayUrl(path: string): void {
    const url = this.#blobUrls.get(path);
    if (url === undefined) return;
    this.#blobUrls.delete(path);
    URL.revokeObjectURL(url);
  }
}

function lastSegment(name: string): string {
  const slash = name.lastIndexOf('/');
  return slash === -1 ? name : name.slice(slash + 1);
}
