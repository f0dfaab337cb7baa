/*
 * Keeps file contents in a map keyed by full path and directories in a separate set, both open to
 * a test's inspection. Every operation first passes its paths through one shared check, which
 * applies the path rules and then the failure hook, before it touches any state. A refused call
 * therefore changes nothing and logs nothing. Writes and moves also register the parent
 * directories of their target.
 */
import { checkedFilePath, type FileEntry, type FileStore } from './definitions';

export type FileOperation = 'isFile' | 'read' | 'write' | 'move' | 'delete' | 'ensureDirectory' | 'list' | 'displayUrl';

/**
 * In-memory files for unit tests. `log` lists every change ("write a/b", "move a -> b",
 * "delete a", "mkdir a"); `failWhen` makes the matching calls reject, as a full or broken disk would.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  readonly log: string[] = [];
  failWhen: ((operation: FileOperation, path: string) => boolean) | null = null;

  async isFile(path: string): Promise<boolean> {
    this.#check('isFile', path);
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    this.#check('read', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    // A copy, so a caller that alters the result leaves the stored file as it was.
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.#check('write', path);
    this.#addParents(path);
    this.files.set(path, bytes.slice());
    this.log.push(`write ${path}`);
  }

  async move(from: string, to: string): Promise<void> {
    this.#check('move', from);
    this.#check('move', to);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`File does not exist: ${from}`);
    // Removed before the target is set, so moving a file onto itself keeps it.
    this.files.delete(from);
    this.#addParents(to);
    this.files.set(to, bytes);
    this.log.push(`move ${from} -> ${to}`);
  }

  async delete(path: string): Promise<void> {
    this.#check('delete', path);
    if (!this.files.delete(path)) throw new Error(`File does not exist: ${path}`);
    this.log.push(`delete ${path}`);
  }

  async ensureDirectory(path: string): Promise<void> {
    this.#check('ensureDirectory', path);
    if (this.directories.has(path)) return;
    // The parent walk skips the last segment, so a dummy one is appended: "a/b" becomes "a/b/x",
    // which adds "a" and "a/b".
    this.#addParents(`${path}/x`);
    this.log.push(`mkdir ${path}`);
  }

  async list(path: string): Promise<readonly FileEntry[]> {
    this.#check('list', path);
    const prefix = `${path}/`;
    const entries: FileEntry[] = [];
    for (const file of this.files.keys()) {
      const rest = file.slice(prefix.length);
      // Direct children only: listing "a" takes "a/b" as "b" but skips "a/b/c", whose rest "b/c"
      // still has a slash.
      if (file.startsWith(prefix) && !rest.includes('/')) entries.push({ name: rest, type: 'file' });
    }
    for (const dir of this.directories) {
      const rest = dir.slice(prefix.length);
      if (dir.startsWith(prefix) && !rest.includes('/')) entries.push({ name: rest, type: 'directory' });
    }
    return entries;
  }

  async displayUrl(path: string): Promise<string> {
    this.#check('displayUrl', path);
    return `memory:${path}`;
  }

  #check(operation: FileOperation, path: string): void {
    checkedFilePath(path);
    if (this.failWhen?.(operation, path)) throw new Error(`${operation} failed: ${path}`);
  }

  #addParents(path: string): void {
    const segments = path.split('/');
    for (let end = 1; end < segments.length; end += 1) this.directories.add(segments.slice(0, end).join('/'));
  }
}
