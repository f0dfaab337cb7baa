import type { ApiConfig } from '@/core/api/api-config';
import { errorText } from '@/core/api/error-text';
import { ddMmYyyyToIso, emptyToNull, isoToDdMmYyyy } from '@/core/profile/profile-dates';
import { storeProfilePhoto } from '@/core/profile/profile-photo-store';
import type { AuthRepository } from '@/core/repositories/auth-repository';
import { StateHolder } from '@/core/state/state-holder';
import type { PhotoCropSettings, PhotoCropper } from '@/ui/widgets/photo-cropper';
import { profileEditPickRequest } from '@/ui/widgets/profile-photo-crop-settings';
import type { PhotoPicker, PhotoSource } from '@/platform/camera';
import type { FileStore } from '@/platform/files';
import type { SettingsAccount } from './settings-account';

/** A cropped photo not uploaded yet. */
export interface PendingAvatar {
  readonly path: string;
  /** What an `<img>` shows it from. */
  readonly displayUrl: string;
  readonly image: Blob;
}

export interface ProfileEditState {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  /** DD/MM/YYYY as the form shows it. */
  readonly birthDate: string;
  readonly saving: boolean;
  readonly pickingAvatar: boolean;
  /** The server's avatar address to show. */
  readonly avatarUrl: string | null;
  readonly pendingAvatar: PendingAvatar | null;
}

/** The fields the rider types or picks. */
export type ProfileField = 'name' | 'email' | 'birthDate';

export type ProfileSaveOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'invalidBirthDate' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'saved' };

export type AvatarPickOutcome = { readonly kind: 'done' } | { readonly kind: 'failed'; readonly error: string };

export interface ProfileEditDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi' | 'resolveMediaUrl'>;
  readonly auth: Pick<AuthRepository, 'profile' | 'updateProfile' | 'uploadAvatar'>;
  readonly account: Pick<SettingsAccount, 'applyLocalProfile'>;
  readonly picker: PhotoPicker;
  readonly cropper: PhotoCropper;
  readonly files: FileStore;
}

export interface ProfileEditArguments {
  readonly name: string;
  /** The rider's own phone; may be empty. */
  readonly phone: string;
  readonly avatarUrl: string | null;
}

const guestName = 'Guest';

/** The shown image: the pending crop, else the trimmed server address; null for the person icon. */
export function avatarImage(state: Pick<ProfileEditState, 'pendingAvatar' | 'avatarUrl'>): string | null {
  if (state.pendingAvatar && state.pendingAvatar.displayUrl !== '') return state.pendingAvatar.displayUrl;
  const remote = state.avatarUrl?.trim() ?? '';
  return remote === '' ? null : remote;
}

/**
 * The profile editor: the form's fields, the load from the server, the photo picked and cropped
 * on the device, and the save (upload, profile change, session).
 */
export class ProfileEditViewModel extends StateHolder<ProfileEditState> {
  readonly #deps: ProfileEditDependencies;
  readonly #args: ProfileEditArguments;
  /** Fields the rider changed since the screen opened; the opening load leaves them alone. */
  readonly #edited = new Set<ProfileField>();
  #avatarEdited = false;

  constructor(deps: ProfileEditDependencies, args: ProfileEditArguments) {
    super({
      name: args.name === guestName ? '' : args.name,
      phone: args.phone,
      email: '',
      birthDate: '',
      saving: false,
      pickingAvatar: false,
      avatarUrl: args.avatarUrl,
      pendingAvatar: null,
    });
    this.#deps = deps;
    this.#args = args;
  }

  #set(changes: Partial<ProfileEditState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** The rider's own change of a field. */
  edit(field: ProfileField, text: string): void {
    this.#edited.add(field);
    this.#set({ [field]: text });
  }

  /**
   * The opening load: it fills only what the rider has not changed meanwhile, so a slow reply
   * never replaces typing. `replaceAll` (pull-to-refresh) replaces every field and drops a
   * pending crop. Failures change nothing.
   */
  async load(options: { readonly replaceAll?: boolean } = {}): Promise<void> {
    if (!this.#deps.config.enableRemoteApi) return;
    let profile;
    try {
      profile = await this.#deps.auth.profile();
    } catch {
      return;
    }
    if (!this.isAlive) return;
    const all = options.replaceAll === true;
    if (all) {
      this.#edited.clear();
      this.#avatarEdited = false;
    }
    const keep = (field: ProfileField) => !all && this.#edited.has(field);
    const keepAvatar = !all && this.#avatarEdited;
    this.#set({
      name: keep('name') ? this.state.name : profile.displayName,
      phone: profile.phone,
      email: keep('email') ? this.state.email : (profile.email ?? ''),
      birthDate: keep('birthDate') ? this.state.birthDate : (isoToDdMmYyyy(profile.dateOfBirth) ?? ''),
      ...(keepAvatar ? {} : { avatarUrl: this.#deps.config.resolveMediaUrl(profile.avatarUrl) ?? null, pendingAvatar: null }),
    });
  }

  get canPickAvatar(): boolean {
    return !this.state.saving && !this.state.pickingAvatar;
  }

  /** Picks from `source` and crops; a cancel at any point ends quietly. Nothing is uploaded here. */
  async pickAndCropAvatar(source: PhotoSource, crop: PhotoCropSettings): Promise<AvatarPickOutcome> {
    if (!this.canPickAvatar) return { kind: 'done' };
    this.#set({ pickingAvatar: true });
    try {
      const picked = await this.#deps.picker.pick(profileEditPickRequest(source));
      if (picked === null || !this.isAlive) return { kind: 'done' };
      const cropped = (await this.#deps.cropper.crop(picked.image, crop)) ?? (await this.#deps.cropper.recoverLostCrop());
      if (cropped === null || !this.isAlive) return { kind: 'done' };
      const stored = await storeProfilePhoto(this.#deps.files, cropped.image);
      if (!this.isAlive) return { kind: 'done' };
      this.#avatarEdited = true;
      this.#set({ pendingAvatar: { path: stored.path, displayUrl: stored.displayUrl, image: cropped.image } });
      return { kind: 'done' };
    } catch (error) {
      return { kind: 'failed', error: errorText(error) };
    } finally {
      if (this.isAlive) this.#set({ pickingAvatar: false });
    }
  }

  /** "Update Profile": one save at a time; the input stays when it fails. */
  async save(): Promise<ProfileSaveOutcome> {
    if (this.state.saving) return { kind: 'busy' };
    this.#set({ saving: true });
    try {
      return await this.#save();
    } finally {
      if (this.isAlive) this.#set({ saving: false });
    }
  }

  async #save(): Promise<ProfileSaveOutcome> {
    const iso = ddMmYyyyToIso(this.state.birthDate);
    if (this.state.birthDate.trim() !== '' && iso === null) return { kind: 'invalidBirthDate' };
    const name = this.state.name.trim();
    try {
      if (this.#deps.config.enableRemoteApi) {
        const pending = this.state.pendingAvatar;
        if (pending) {
          const uploaded = await this.#deps.auth.uploadAvatar(pending.path, pending.image);
          // Uploaded: the photo is no longer pending, even if the profile change below fails.
          this.#set({ avatarUrl: this.#deps.config.resolveMediaUrl(uploaded.avatarUrl) ?? null, pendingAvatar: null });
        }
        await this.#deps.auth.updateProfile({
          // An empty name is left out: a server taking "" would wipe the rider's name.
          displayName: name === '' ? null : name,
          email: emptyToNull(this.state.email),
          dateOfBirth: iso,
        });
      }
      // With the server switch off a pending crop is not used: the photo shown before stays.
      await this.#deps.account.applyLocalProfile({
        avatarUrl: this.state.avatarUrl,
        birthDate: iso,
        name: name === '' ? this.#args.name : name,
        phone: this.#args.phone,
      });
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', error: errorText(error) };
    }
  }
}
