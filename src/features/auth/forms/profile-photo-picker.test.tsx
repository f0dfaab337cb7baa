// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerForEachTest } from '../../../../devserver/src/testing/dev-server-per-test';
import { ServiceScope } from '@/ui/service-scope';
import { photoCropperProvider, type CroppedPhoto, type PhotoCropSettings, type PhotoCropper } from '@/ui/widgets/photo-cropper';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { apiTokenStorageKey } from '@/core/container/core-providers';
import { fileStoreProvider, photoPickerProvider } from '@/core/container/media-facility-providers';
import { MemoryPhotoPicker } from '@/platform/camera/memory';
import { MemoryFileStore } from '@/platform/files/memory';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { ProfilePhotoPicker } from './profile-photo-picker';
import { createAuthHarness, type AuthHarness } from '../testing/auth-test-harness';
import { settle, until } from '../../../../test/support/test-support';

const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

/** Answers crops from a queue; a recovery answers from its own. */
class FakeCropper implements PhotoCropper {
  /**
   * Settings of each crop call in call order; the length also tells a test that the flow has got
   * as far as cropping.
   */
  readonly crops: PhotoCropSettings[] = [];
  recoveries = 0;
  /**
   * Stays in place after a crop, so repeated crops get the same photo until a test assigns
   * another. Null plays a cancelled crop.
   */
  nextCrop: CroppedPhoto | null = { image: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) };
  nextRecovery: CroppedPhoto | null = null;

  async crop(_source: Blob, settings: PhotoCropSettings): Promise<CroppedPhoto | null> {
    this.crops.push(settings);
    return this.nextCrop;
  }

  async recoverLostCrop(): Promise<CroppedPhoto | null> {
    this.recoveries += 1;
    return this.nextRecovery;
  }
}

/** Shows files through blob addresses, as the browser's file store does. */
class BlobAddressedFiles extends MemoryFileStore {
  override async displayUrl(path: string): Promise<string> {
    // The result is dropped, but the call still runs so that a rejection from the base store
    // reaches the caller.
    await super.displayUrl(path);
    return `blob:${location.origin}/${path}`;
  }
}

const dev = devServerForEachTest();
let h: AuthHarness;
let picker: MemoryPhotoPicker;
let cropper: FakeCropper;
let files: MemoryFileStore;

/**
 * `remote` is the switch between uploading the photo and keeping it on the device only.
 */
async function setUp(remote: boolean, avatarUrl: string | null = null) {
  h = createAuthHarness({ remote, server: dev.server, preferences: { zuv_app_locale: 'en' } });
  await h.viewModel().finishLoadingSplash();
  // The seeded rider's token, stored after the restore (which removes a token without a session).
  await h.secureStore.write(apiTokenStorageKey, 'dev-token-rider-1');
  picker = new MemoryPhotoPicker();
  picker.answer = () => ({ image: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) });
  cropper = new FakeCropper();
  files = new BlobAddressedFiles();
  // The overrides come before render so that the component finds the fakes from its first render
  // on.
  h.container
    .override(photoPickerProvider, picker)
    .override(photoCropperProvider, cropper)
    .override(fileStoreProvider, files)
    .override(systemNavigationProvider, new MemorySystemNavigation());
  render(
    <ServiceScope container={h.container}>
      <ProfilePhotoPicker avatarUrl={avatarUrl} />
    </ServiceScope>,
  );
  await settle();
}

beforeEach(async () => {
  // Puts the page on the dev server's origin, which makes requests to it same-origin and gives
  // BlobAddressedFiles the origin it builds its addresses from.
  happyDom().setURL(`${dev.server.origin}/`);
});

afterEach(async () => {
  // Unmounts before the harness is disposed, so no mounted component outlives its container.
  // Emptying the body then removes whatever was attached outside the rendered tree and could be
  // found by the next test.
  cleanup();
  document.body.innerHTML = '';
  h.dispose();
});

const circle = () => screen.getByTestId('profile_photo_button');
const shownImage = () => screen.queryByTestId('profile_photo_image')?.getAttribute('src') ?? null;
const busy = () => screen.queryByTestId('profile_photo_busy') !== null;
const avatarRequests = () => dev.server.context.control.requests.filter((r) => r.path === '/api/v1/profile/avatar');
const snack = () => screen.queryByTestId('snack-bar')?.textContent ?? null;

/**
 * Returns once the source is tapped, not when the photo is done, so callers wait for the outcome
 * themselves.
 */
async function choose(source: 'camera' | 'gallery') {
  fireEvent.click(circle());
  fireEvent.click(await screen.findByTestId(`photo_source_${source}`));
}

describe('ProfilePhotoPicker', () => {
  it('shows the person icon for a blank address, or the address trimmed', async () => {
    await setUp(false, '   ');
    expect(shownImage()).toBeNull();
    cleanup();
    // The second setUp overwrites `h`, and afterEach disposes only the last harness, so the first
    // is disposed here.
    h.dispose();
    await setUp(false, ' https://cdn.example/a.jpg ');
    expect(shownImage()).toBe('https://cdn.example/a.jpg');
  });

  it('changes nothing when the source sheet is dismissed', async () => {
    await setUp(true);
    fireEvent.click(circle());
    fireEvent.click(await screen.findByTestId('sheet-barrier'));
    await settle();
    expect(busy()).toBe(false);
    expect(picker.requests).toHaveLength(0);
  });

  it('asks for one picture of at most 1600 px, quality 90, rear camera, then a 900 px JPEG 88 circle crop', async () => {
    await setUp(false);
    await choose('camera');
    await until(() => cropper.crops.length === 1);
    // toEqual pins the whole picker request, while the crop check below compares only the settings
    // it names.
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 1600, maxHeight: 1600, quality: 90, preferRearCamera: true }]);
    expect(cropper.crops[0]).toMatchObject({ maxWidth: 900, maxHeight: 900, quality: 88, shape: 'circle', title: 'Crop Profile Photo' });
  });

  it('with the switch off keeps the local file for the session and sends nothing', async () => {
    await setUp(false);
    await choose('gallery');
    await waitFor(() => expect(shownImage()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\/profile_photos\/profile-\d+\.jpg$/));
    // The image and the state are waited for separately, since the circle may show the file before
    // the state holds its address.
    await until(() => h.state().avatarUrl !== null);
    expect(h.state().avatarUrl).toBe(shownImage());
    expect(avatarRequests()).toHaveLength(0);
    await waitFor(() => expect(busy()).toBe(false));
  });

  it('with the switch on uploads the crop as avatar.jpg and shows the server address', async () => {
    await setUp(true);
    await choose('gallery');
    // The state ends up with the server's address while the circle goes on showing the local crop
    // under its blob address.
    await until(() => h.state().avatarUrl?.startsWith(`${dev.server.origin}/storage/avatars/`) === true, Boolean, { limitMs: 5_000 });
    await waitFor(() => expect(shownImage()).toMatch(/^blob:/));
    expect(avatarRequests()).toHaveLength(1);
    // Only the start is matched because a boundary follows the media type.
    expect(avatarRequests()[0]!.headers['content-type']).toMatch(/^multipart\/form-data/);
    await waitFor(() => expect(busy()).toBe(false));
  });

  it('a cancelled crop asks once for a lost crop and, finding none, changes nothing', async () => {
    await setUp(true);
    // Set after setUp, which replaces the cropper with a new one.
    cropper.nextCrop = null;
    await choose('gallery');
    await until(() => cropper.recoveries === 1);
    await waitFor(() => expect(busy()).toBe(false));
    expect(shownImage()).toBeNull();
    expect(avatarRequests()).toHaveLength(0);
  });

  it('a recovered crop is taken like a fresh one', async () => {
    await setUp(false);
    cropper.nextCrop = null;
    cropper.nextRecovery = { image: new Blob([new Uint8Array([9])], { type: 'image/jpeg' }) };
    await choose('gallery');
    await waitFor(() => expect(shownImage()).toMatch(/^blob:/));
  });

  it('an upload refused by the server says that the upload failed and keeps the cropped photo', async () => {
    await setUp(true);
    // The refusal's message is expected in brackets in the snack bar. The cropped photo stays
    // visible, but the state's address remains null because the upload did not succeed.
    dev.server.context.control.addRule({ path: '/api/v1/profile/avatar', status: 500, body: { message: 'Disk full' } });
    await choose('camera');
    await waitFor(() => expect(snack()).toMatch(/^Could not upload photo\. Please try again\. \(Disk full\.?\)$/));
    expect(shownImage()).toMatch(/^blob:/);
    expect(h.state().avatarUrl).toBeNull();
    await waitFor(() => expect(busy()).toBe(false));
  });

  it('a refused camera permission gives the crop message with the error', async () => {
    await setUp(true);
    // The failure happens while picking, before any crop, yet it is reported with the crop message
    // followed by the error as text.
    picker.answer = () => new Error('User denied access to camera');
    await choose('camera');
    await waitFor(() =>
      expect(snack()).toBe('Could not crop photo. Check camera/gallery permission. (Error: User denied access to camera)'),
    );
    await waitFor(() => expect(busy()).toBe(false));
  });

  it('does nothing on a second tap while busy', async () => {
    await setUp(false);
    // Holding the picker before the choice keeps the request pending, so the busy state lasts
    // until release and the second tap surely falls within it.
    picker.hold();
    await choose('camera');
    await waitFor(() => expect(busy()).toBe(true));
    fireEvent.click(circle());
    // Gives a sheet time to appear; without the wait its absence would prove nothing.
    await settle();
    expect(screen.queryByTestId('photo_source_sheet')).toBeNull();
    picker.release();
    await waitFor(() => expect(busy()).toBe(false));
    expect(picker.requests).toHaveLength(1);
  });
});
