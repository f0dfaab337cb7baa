import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '@/core/repositories/auth-repository';
import { basePath, startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { reply } from '@/platform/http/testing/loopback-server';
import type { PhotoCropSettings, PhotoCropper } from '@/ui/widgets/photo-cropper';
import { MemoryPhotoPicker } from '@/platform/camera/memory';
import { MemoryFileStore } from '@/platform/files/memory';
import type { LocalProfile } from './settings-account';
import { avatarImage, ProfileEditViewModel, type ProfileEditArguments } from './profile-edit-view-model';

/**
 * The server's form of a profile. Its birth date is year first, while the form shows day first:
 * '1995-04-12' appears as '12/04/1995'.
 */
const rider = { id: '1', display_name: 'Mya Mya', phone: '+959420000001', email: 'rider@example.com', date_of_birth: '1995-04-12', avatar_url: null };
const crop: PhotoCropSettings = {
  maxWidth: 900,
  maxHeight: 900,
  aspectRatio: { x: 1, y: 1 },
  quality: 88,
  shape: 'circle',
  title: 'Crop Profile Photo',
  doneLabel: 'Done',
  cancelLabel: 'Cancel',
};

/** The cropper is the device edge here: it answers with a fixed JPEG, nothing, or a failure. */
class AnsweringCropper implements PhotoCropper {
  /**
   * Tests replace this to steer the next crop: a Blob is a finished crop, null a cancelled one,
   * and an Error is thrown by `crop()`, which rejects its promise.
   */
  answer: () => Blob | null | Error = () => new Blob([new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9])], { type: 'image/jpeg' });
  async crop() {
    const answer = this.answer();
    if (answer instanceof Error) throw answer;
    return answer === null ? null : { image: answer };
  }
  async recoverLostCrop() {
    return null;
  }
}

let rec: RecordingApi;
let picker: MemoryPhotoPicker;
let cropper: AnsweringCropper;
let files: MemoryFileStore;
/**
 * The profiles handed to `applyLocalProfile`, in order. An empty list means the local session was
 * left untouched.
 */
let session: LocalProfile[];
const created: ProfileEditViewModel[] = [];

/**
 * The '/profile' answer is set by path, so it serves both the GET of a load and the PATCH of a
 * save until a test replaces it.
 */
async function setUp(options: { remote?: boolean } = {}): Promise<void> {
  rec = await startRecordingApi(options);
  picker = new MemoryPhotoPicker();
  picker.answer = () => ({ image: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) });
  cropper = new AnsweringCropper();
  files = new MemoryFileStore();
  session = [];
  rec.answer('/profile', { data: rider });
}

/**
 * `args` are the values the form is opened with, before any load; a test overrides just those it
 * cares about.
 */
function viewModel(args: Partial<ProfileEditArguments> = {}): ProfileEditViewModel {
  const vm = new ProfileEditViewModel(
    {
      config: rec.config,
      auth: new AuthRepository(rec.api, rec.config, rec.secureStore, rec.preferences),
      account: { applyLocalProfile: async (profile) => void session.push(profile) },
      picker,
      cropper,
      files,
    },
    { name: 'Mya Mya', phone: '+959420000001', avatarUrl: null, ...args },
  );
  created.push(vm);
  return vm;
}

/**
 * Leaves out GET requests, so a load does not blur what a save sent.
 */
const sent = () => rec.calls().filter((call) => call.method !== 'GET').map((call) => `${call.method} ${call.path}`);
/**
 * Reads the first PATCH and throws when there is none, so a save that sent nothing fails the test
 * here.
 */
const patchBody = () => JSON.parse(rec.calls().find((call) => call.method === 'PATCH')!.body) as Record<string, unknown>;

afterEach(async () => {
  // View models are disposed before the server closes, and `splice(0)` leaves the list empty for
  // the next test.
  for (const vm of created.splice(0)) vm.dispose();
  await rec.close();
});

describe('opening', () => {
  beforeEach(() => setUp());

  // The server's name wins over the 'Old name' the form was opened with, and the relative avatar
  // path gets the server's origin in front.
  it('fills the form from the server: its name, e-mail and birth date, the avatar resolved', async () => {
    rec.answer('/profile', { data: { ...rider, avatar_url: '/storage/avatars/a.jpg' } });
    const vm = viewModel({ name: 'Old name' });
    await vm.load();
    expect(vm.state).toMatchObject({
      name: 'Mya Mya',
      phone: '+959420000001',
      email: 'rider@example.com',
      birthDate: '12/04/1995',
      avatarUrl: `${rec.server.origin}/storage/avatars/a.jpg`,
    });
  });

  it.each([
    ['no name gives the record default', { id: '1' }, { name: 'Rider', email: '', birthDate: '' }],
    ['a birth date in another form is shown as it came', { ...rider, date_of_birth: '12.04.1995' }, { birthDate: '12.04.1995' }],
  ])('%s', async (_case, data, expected) => {
    rec.answer('/profile', { data });
    const vm = viewModel();
    await vm.load();
    expect(vm.state).toMatchObject(expected);
  });

  // The placeholder name is not offered as text to edit. The session test further down covers the
  // other half: saving with the field still empty keeps 'Guest'.
  it('starts a guest with an empty name field', () => {
    expect(viewModel({ name: 'Guest' }).state.name).toBe('');
  });

  it('keeps what the rider typed while the opening load was on its way; a refresh replaces everything', async () => {
    let answer: () => void = () => {};
    // Keeps the response open and hands its release to the test, which makes room for edits while
    // the load is waiting.
    rec.server.on(`${basePath}/profile`, (_request, response) => {
      answer = () => reply(response, 200, JSON.stringify({ data: rider }));
    });
    const vm = viewModel();
    const opening = vm.load();
    // Until the request has arrived, `answer` is still the empty function; calling it then would
    // leave the load waiting.
    await expect.poll(() => rec.calls().length).toBe(1);
    vm.edit('name', 'Typed name');
    vm.edit('birthDate', '01/02/1990');
    answer();
    await opening;
    // The choice is made field by field: name and birth date were edited and stay, while the
    // untouched e-mail is filled from the server.
    expect(vm.state).toMatchObject({ name: 'Typed name', email: 'rider@example.com', birthDate: '01/02/1990' });

    // Replaces the held response with an immediate one, so the refresh can finish by itself.
    rec.answer('/profile', { data: rider });
    await vm.load({ replaceAll: true });
    expect(vm.state).toMatchObject({ name: 'Mya Mya', birthDate: '12/04/1995' });
  });

  it('changes nothing when the load fails', async () => {
    rec.answer('/profile', { message: 'down' }, 500);
    const vm = viewModel({ name: 'Aung' });
    await vm.load();
    expect(vm.state).toMatchObject({ name: 'Aung', email: '', birthDate: '' });
  });
});

describe('saving', () => {
  beforeEach(() => setUp());

  // Each row gives the typed fields and the exact body expected, so an extra key such as "gender"
  // would fail it. Names and e-mails are trimmed, and '1/2/1990' is read day first as 1 February
  // and sent as '1990-02-01'. A blank field is left out rather than sent empty.
  it.each([
    ['everything', { name: ' Aung Aung ', email: ' a@b.co ', birthDate: '1/2/1990' }, { display_name: 'Aung Aung', email: 'a@b.co', date_of_birth: '1990-02-01' }],
    ['an empty name: no "display_name"', { name: '  ', email: 'a@b.co', birthDate: '01/02/1990' }, { email: 'a@b.co', date_of_birth: '1990-02-01' }],
    ['a blank e-mail: no "email"', { name: 'Aung', email: '   ', birthDate: '01/02/1990' }, { display_name: 'Aung', date_of_birth: '1990-02-01' }],
    ['an empty date: no "date_of_birth"', { name: 'Aung', email: 'a@b.co', birthDate: '' }, { display_name: 'Aung', email: 'a@b.co' }],
  ])('sends %s, never "gender" or "avatar_url"', async (_case, fields, body) => {
    rec.answer('/profile', { data: rider });
    const vm = viewModel();
    vm.edit('name', fields.name);
    vm.edit('email', fields.email);
    vm.edit('birthDate', fields.birthDate);
    expect(await vm.save()).toEqual({ kind: 'saved' });
    expect(patchBody()).toEqual(body);
  });

  // 'Guest' opens the form with an empty name, so the PATCH has no "display_name", yet the session
  // still receives the given name.
  it('writes the session: the trimmed name, or the given name when the field is empty, the given phone', async () => {
    const vm = viewModel({ name: 'Guest', phone: '' });
    vm.edit('birthDate', '01/02/1990');
    await vm.save();
    expect(session).toEqual([{ avatarUrl: null, birthDate: '1990-02-01', name: 'Guest', phone: '' }]);
    expect(patchBody()).toEqual({ date_of_birth: '1990-02-01' });
  });

  // The cases are a day February does not have, a two-digit year and a year-first date with month
  // 13. The check comes before any request, and `saving` must be false afterwards so that the form
  // can be used again.
  it.each(['31/02/2000', '1/2/90', '2000-13-01'])('stops at the birth date %j and sends nothing', async (text) => {
    const vm = viewModel();
    vm.edit('birthDate', text);
    expect(await vm.save()).toEqual({ kind: 'invalidBirthDate' });
    expect(sent()).toEqual([]);
    expect(session).toEqual([]);
    expect(vm.state.saving).toBe(false);
  });

  // The session is written for a successful save, so a refusal leaves it empty while the rejected
  // e-mail stays in the form to be corrected.
  it('keeps the input and says why when the server refuses', async () => {
    rec.answer('/profile', { message: 'The email field must be a valid email address.', errors: { email: ['invalid'] } }, 422);
    const vm = viewModel();
    vm.edit('email', 'not-an-email');
    const outcome = await vm.save();
    expect(outcome).toEqual({ kind: 'failed', error: expect.stringContaining('The email field must be a valid email address.') });
    expect(vm.state).toMatchObject({ email: 'not-an-email', saving: false });
    expect(session).toEqual([]);
  });

  it('saves once at a time', async () => {
    let answer: () => void = () => {};
    rec.server.on(`${basePath}/profile`, (_request, response) => {
      answer = () => reply(response, 200, JSON.stringify({ data: rider }));
    });
    const vm = viewModel();
    const first = vm.save();
    // `saving` must be set before `save()` first waits. A second call made straight after the
    // first relies on it to answer 'busy' instead of sending another PATCH.
    expect(vm.state.saving).toBe(true);
    expect(await vm.save()).toEqual({ kind: 'busy' });
    await expect.poll(() => rec.calls().length).toBe(1);
    answer();
    expect(await first).toEqual({ kind: 'saved' });
    expect(sent()).toEqual(['PATCH /profile']);
  });

  it('with the server switch off sends nothing and keeps the photo shown before', async () => {
    // `beforeEach` has already started a server. It is closed here because `setUp` overwrites
    // `rec`, and `afterEach` would then close just the new one.
    await rec.close();
    await setUp({ remote: false });
    const vm = viewModel({ avatarUrl: 'https://media.test/old.jpg' });
    await vm.load();
    await vm.pickAndCropAvatar('gallery', crop);
    vm.edit('name', 'Aung');
    expect(await vm.save()).toEqual({ kind: 'saved' });
    expect(rec.calls()).toEqual([]);
    // The new crop was not uploaded, so the session keeps the old photo's address. The birth date
    // is null because the field was left empty.
    expect(session).toEqual([{ avatarUrl: 'https://media.test/old.jpg', birthDate: null, name: 'Aung', phone: '+959420000001' }]);
  });
});

describe('photo', () => {
  beforeEach(() => setUp());

  it('asks the gallery for the picture as it is, shows the crop at once and uploads it as "avatar.jpg" before the PATCH', async () => {
    rec.answer('/profile/avatar', { data: { ...rider, avatar_url: '/storage/avatars/new.jpg' } });
    const vm = viewModel();
    expect(await vm.pickAndCropAvatar('gallery', crop)).toEqual({ kind: 'done' });
    // Exact equality shows that no size or quality limit is passed to the picker.
    expect(picker.requests).toEqual([{ source: 'gallery', preferRearCamera: true }]);
    // A pending crop takes precedence over the stored avatar for display, although nothing has
    // been sent yet.
    expect(avatarImage(vm.state)).toBe(vm.state.pendingAvatar!.displayUrl);
    expect(sent()).toEqual([]);
    await vm.save();
    // The upload goes first, and the address in its answer is the one the session receives,
    // resolved against the server's origin.
    expect(sent()).toEqual(['POST /profile/avatar', 'PATCH /profile']);
    expect(rec.calls()[0]!.body).toContain('filename="avatar.jpg"');
    expect(vm.state.pendingAvatar).toBeNull();
    expect(session[0]!.avatarUrl).toBe(`${rec.server.origin}/storage/avatars/new.jpg`);
  });

  it('after an upload that worked and a PATCH that failed shows the new photo, no longer pending', async () => {
    rec.answer('/profile/avatar', { data: { ...rider, avatar_url: '/storage/avatars/new.jpg' } });
    // Fails the PATCH alone: '/profile/avatar' has its own answer, so the upload before it
    // succeeds.
    rec.answer('/profile', { message: 'Server Error' }, 500);
    const vm = viewModel();
    await vm.pickAndCropAvatar('camera', crop);
    expect((await vm.save()).kind).toBe('failed');
    expect(vm.state.pendingAvatar).toBeNull();
    expect(avatarImage(vm.state)).toBe(`${rec.server.origin}/storage/avatars/new.jpg`);
  });

  // The arrangements are functions because `picker` and `cropper` do not exist yet when this table
  // is built; `beforeEach` creates them later. Cancelling counts as 'done', while a refused
  // permission is reported as 'failed' with its text.
  it.each([
    ['a cancelled pick', () => (picker.answer = () => null), { kind: 'done' }],
    ['a cancelled crop', () => (cropper.answer = () => null), { kind: 'done' }],
    ['a refused permission', () => (picker.answer = () => new Error('User denied access to photos')), { kind: 'failed', error: 'Error: User denied access to photos' }],
  ])('ends %s with the photo as it was', async (_case, arrange, outcome) => {
    arrange();
    // The spaces around the address check that it is trimmed for display.
    const vm = viewModel({ avatarUrl: ' https://media.test/old.jpg ' });
    expect(await vm.pickAndCropAvatar('gallery', crop)).toEqual(outcome);
    expect(vm.state).toMatchObject({ pendingAvatar: null, pickingAvatar: false });
    expect(avatarImage(vm.state)).toBe('https://media.test/old.jpg');
  });

  it('picks nothing while a save runs', async () => {
    // Never answers, so the save stays under way for the rest of the test.
    rec.server.on(`${basePath}/profile`, () => {});
    const vm = viewModel();
    void vm.save();
    expect(vm.canPickAvatar).toBe(false);
    await vm.pickAndCropAvatar('gallery', crop);
    // The picker was not even asked, so the pick is turned away before any system page could open.
    expect(picker.requests).toEqual([]);
  });

  // The opening load treats a pending crop like typed text and keeps it; a refresh with
  // `replaceAll` discards unsaved input, the crop included.
  it('drops a pending crop on a refresh, keeps it on the opening load', async () => {
    const vm = viewModel();
    await vm.pickAndCropAvatar('gallery', crop);
    await vm.load();
    expect(vm.state.pendingAvatar).not.toBeNull();
    await vm.load({ replaceAll: true });
    expect(vm.state.pendingAvatar).toBeNull();
  });
});
