import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PhotoPickRequest, PhotoSource } from '@/platform/camera';
import type { PhotoCropSettings } from './photo-cropper';

/** The one crop of profile photos (sign-up and profile editing): a square of at most 900 px, JPEG 88. */
export function profilePhotoCropSettings(s: AppLocalizations): PhotoCropSettings {
  return {
    maxWidth: 900,
    maxHeight: 900,
    aspectRatio: { x: 1, y: 1 },
    quality: 88,
    shape: 'circle',
    title: s.photoCropTitle,
    doneLabel: s.photoCropDone,
    cancelLabel: s.photoCropCancel,
  };
}

/** The pick before the crop: one picture of at most 1600 px, quality 90, the rear camera preferred. */
export function profilePhotoPickRequest(source: PhotoSource): PhotoPickRequest {
  return { source, maxWidth: 1600, maxHeight: 1600, quality: 90, preferRearCamera: true };
}

/** The profile editor's pick: the picture as it is (the crop sets the size), the rear camera preferred. */
export function profileEditPickRequest(source: PhotoSource): PhotoPickRequest {
  return { source, preferRearCamera: true };
}
