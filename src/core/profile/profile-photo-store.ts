import type { FileStore } from '@/platform/files';

/** Where cropped profile photos are kept, under the app's data directory. */
const folder = 'profile_photos';

/** A cropped photo kept on the device: its data-directory path and the address an `<img>` shows it from. */
export interface StoredProfilePhoto {
  /** Ends in ".jpg": the upload takes the picture's type from it. */
  readonly path: string;
  readonly displayUrl: string;
}

/**
 * Keeps the newest cropped photo as a file of its own and removes the ones before it; with the
 * server switch off the session refers to that file.
 */
export async function storeProfilePhoto(files: FileStore, image: Blob, now: number = Date.now()): Promise<StoredProfilePhoto> {
  const name = `profile-${now}.jpg`;
  const path = `${folder}/${name}`;
  await files.write(path, new Uint8Array(await image.arrayBuffer()));
  for (const entry of await files.list(folder)) {
    if (entry.type === 'file' && entry.name !== name) await files.delete(`${folder}/${entry.name}`).catch(() => undefined);
  }
  return { path, displayUrl: await files.displayUrl(path) };
}
