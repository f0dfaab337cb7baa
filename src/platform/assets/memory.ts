import { checkedAssetPath, type PackagedAssets } from './definitions';

/** Packaged files held in memory for unit tests; `reads` lists every read in order. */
export class MemoryPackagedAssets implements PackagedAssets {
  readonly files = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  constructor(initial: Readonly<Record<string, Uint8Array>> = {}) {
    for (const [path, bytes] of Object.entries(initial)) this.files.set(path, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    this.reads.push(checkedAssetPath(path));
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No packaged asset ${path}`);
    return bytes.slice();
  }
}
