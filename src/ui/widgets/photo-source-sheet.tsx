/*
 * Draws the choice of where a picture comes from: a title and two buttons. A tap goes straight to
 * the caller's `onChoose` with that row's source. The sheet keeps no state and does not hide
 * itself, so whoever shows it decides what happens after the choice.
 */
import type { ComponentChild } from 'preact';
import { cssColor } from '../theme/app-colors';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PhotoSource } from '@/platform/camera';
import { CameraIcon, PhotoLibraryIcon } from './form-icons';

/** The choice between the camera and the gallery, on a card rounded at the top. */
export function PhotoSourceSheet(props: { readonly s: AppLocalizations; readonly onChoose: (source: PhotoSource) => void }) {
  const { s } = props;
  // Both rows come from here, so the source a tap reports and the row's test id always agree:
  // 'camera' gives `photo_source_camera`.
  const row = (source: PhotoSource, label: string, icon: ComponentChild) => (
    <button type="button" class="zuv-photo-source-row" data-testid={`photo_source_${source}`} onClick={() => props.onChoose(source)}>
      {icon}
      <span>{label}</span>
    </button>
  );
  return (
    <div class="zuv-photo-source-sheet zuv-themed" data-testid="photo_source_sheet">
      <div class="zuv-photo-source-handle" />
      <h2 class="zuv-photo-source-title">{s.profilePhotoSheetTitle}</h2>
      {row('camera', s.photoSourceCamera, <CameraIcon color={cssColor.green} size={24} />)}
      {row('gallery', s.photoSourceGallery, <PhotoLibraryIcon color={cssColor.green} size={24} />)}
    </div>
  );
}
