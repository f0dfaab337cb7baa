/*
 * Shows a round photo button and, on a tap, walks one chain: choose a source, pick, crop, store
 * the file, show it, then hand it to the sign-in view model. `pickAndUpload` owns the busy flag
 * and the error messages, while `pickCropAndStore` does the work and lets its failures rise to it.
 * The chain checks after its waits that the component is still mounted, because the rider can
 * leave the form while a sheet, the cropper or an upload is open.
 */
import { useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService } from '@/ui/service-scope';
import { cssColor } from '@/ui/theme/app-colors';
import { showModalSheet } from '@/ui/widgets/modal-sheet';
import { photoCropperProvider } from '@/ui/widgets/photo-cropper';
import { profilePhotoCropSettings, profilePhotoPickRequest } from '@/ui/widgets/profile-photo-crop-settings';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { fileStoreProvider, photoPickerProvider } from '@/core/container/media-facility-providers';
import type { PhotoSource } from '@/platform/camera';
import { storeProfilePhoto } from '@/core/profile/profile-photo-store';
import { PhotoSourceSheet } from '@/ui/widgets/photo-source-sheet';
import { CameraIcon, PersonIcon } from '@/ui/widgets/form-icons';
import { userAuthViewModelProvider } from '../state/user-auth-providers';
import { AvatarUploadError } from '../state/user-auth-view-model';
import { errorText } from '@/core/api/error-text';
import { fillText } from '@/l10n/fill-text';

export interface ProfilePhotoPickerProps {
  /** The session's avatar address; read once, when the picker is created. */
  readonly avatarUrl: string | null;
}

/**
 * The round photo of the account form: camera or gallery, a square crop, and (with the server
 * switch on) the upload as the rider's avatar at once. A local photo is shown as it is.
 */
export function ProfilePhotoPicker(props: ProfilePhotoPickerProps) {
  const s = useAppLocalizations();
  const back = useService(systemBackDispatcherProvider);
  const picker = useService(photoPickerProvider);
  const cropper = useService(photoCropperProvider);
  const files = useService(fileStoreProvider);
  const viewModel = useService(userAuthViewModelProvider);
  const isMounted = useIsMounted();
  const [localPath, setLocalPath] = useState<string | null>(null);
  // The initializer runs on the first render only, so a later change of the prop does not replace
  // the picture. Null stays null; other addresses lose their outer spaces.
  const [remoteUrl, setRemoteUrl] = useState<string | null>(() => props.avatarUrl?.trim() ?? null);
  const [busy, setBusy] = useState(false);

  // The local photo wins over the remote one, and a blank string counts as no photo. With
  // `localPath` null and `remoteUrl` "  ", the result is null and the person icon is drawn.
  const image = (localPath?.trim() ?? '') !== '' ? localPath : (remoteUrl?.trim() ?? '') !== '' ? remoteUrl!.trim() : null;

  const pickAndUpload = async () => {
    if (busy) return;
    const source = await showModalSheet<PhotoSource>(back, (close) => <PhotoSourceSheet s={s} onChoose={close} />);
    // Undefined means the sheet closed without a choice. Returning before `setBusy(true)` leaves
    // the button usable.
    if (source === undefined || !isMounted()) return;
    setBusy(true);
    try {
      await pickCropAndStore(source);
    } catch (error) {
      if (isMounted()) {
        // An upload failure is told apart because its useful text sits in `cause`, the wrapped
        // error. Everything else that throws in the chain, picking and storing included, gets the
        // crop message.
        const message = error instanceof AvatarUploadError ? s.photoUploadFailed : s.photoCropFailed;
        showSnackBar(fillText(message, { error: errorText(error instanceof AvatarUploadError ? error.cause : error, s) }));
      }
    }
    // Reached after success, a cancelled pick or crop, and a reported failure alike, so the
    // spinner does not stay on.
    if (isMounted()) setBusy(false);
  };

  const pickCropAndStore = async (source: PhotoSource) => {
    const picked = await picker.pick(profilePhotoPickRequest(source));
    if (picked === null || !isMounted()) return;
    // A null crop is not yet a cancel: the cropper is first asked for a result it may have lost.
    // Only when both are null does the chain end, without a message.
    const cropped = (await cropper.crop(picked.image, profilePhotoCropSettings(s))) ?? (await cropper.recoverLostCrop());
    if (cropped === null || !isMounted()) return;
    const stored = await storeProfilePhoto(files, cropped.image);
    if (!isMounted()) return;
    // Set before the upload, so the rider sees the new photo at once and keeps seeing it if the
    // upload then fails.
    setLocalPath(stored.displayUrl);
    const address = await viewModel.setRegisterPhoto(stored, cropped.image);
    // The same address back means there is no separate remote one to keep. A different one is
    // stored, but `image` still prefers the local copy, so the picture does not switch.
    if (!isMounted() || address === stored.displayUrl) return;
    setRemoteUrl(address);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '4px 0 6px' }}>
      <button
        type="button"
        class="zuv-photo-circle"
        data-testid="profile_photo_button"
        aria-label={s.profilePhotoCaption}
        aria-busy={busy}
        onClick={() => {
          if (!busy) unawaited(pickAndUpload());
        }}
      >
        <span class="zuv-photo-clip">
          {image !== null && <img src={image} alt="" data-testid="profile_photo_image" class="zuv-photo-image" />}
          {busy ? (
            <span class="zuv-photo-overlay">
              <ZuvLoadingAnimation size={28} strokeWidth={2.4} testId="profile_photo_busy" />
            </span>
          ) : (
            image === null && (
              <span class="zuv-photo-overlay">
                <PersonIcon color={cssColor.green} size={48} />
              </span>
            )
          )}
        </span>
        <span class="zuv-photo-badge">
          <CameraIcon color={cssColor.onGreen} size={16} />
        </span>
      </button>
      <p class="zuv-auth-text" style={{ textAlign: 'center' }}>
        {s.profilePhotoCaption}
      </p>
    </div>
  );
}
