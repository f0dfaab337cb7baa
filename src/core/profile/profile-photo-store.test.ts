/*
 * Stores two photos in an in-memory file store and checks that only the newer one remains, with
 * its bytes intact.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory';
import { storeProfilePhoto } from './profile-photo-store';

describe('storeProfilePhoto', () => {
  it('writes the crop as a .jpg of its own and removes the earlier ones', async () => {
    const files = new MemoryFileStore();
    // The explicit times 1 and 2 give the files different names, so the second call has an earlier
    // file to remove.
    await storeProfilePhoto(files, new Blob([new Uint8Array([1])]), 1);
    const second = await storeProfilePhoto(files, new Blob([new Uint8Array([2, 3])]), 2);
    expect(second.path).toBe('profile_photos/profile-2.jpg');
    expect([...files.files.keys()]).toEqual(['profile_photos/profile-2.jpg']);
    expect([...files.files.get(second.path)!]).toEqual([2, 3]);
    expect(second.displayUrl).toBe(await files.displayUrl(second.path));
  });
});
