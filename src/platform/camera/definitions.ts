/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** One picture to take or choose. */
export interface PhotoPickRequest {
  readonly source: PhotoSource;
  /** The largest width and height of the result in pixels; the aspect ratio is kept. Absent: no limit. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality of a re-encoded result, 0 to 100; absent: the best (100). */
  readonly quality?: number;
  /** Prefer the rear camera where the platform lets the app choose. */
  readonly preferRearCamera: boolean;
}

/** A picked picture's bytes. */
export interface PickedPhoto {
  readonly image: Blob;
}

/** Takes a photo with the camera or lets the rider choose one from the gallery. */
export interface PhotoPicker {
  /**
   * Resolves with the picture, or null when the rider cancelled. Rejects when the platform
   * cannot give one (a refused permission, no camera, an unreadable file).
   */
  pick(request: PhotoPickRequest): Promise<PickedPhoto | null>;
}

/** A square part of a picture, in the picture's own pixels from its top-left corner. */
export interface SquareRegion {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** How a crop is encoded. */
export interface CropEncoding {
  /** The largest side of the result in pixels; a smaller region keeps its own size. */
  readonly maxSize: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** The largest size that fits `width` × `height` into `maxWidth` × `maxHeight`, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { readonly width: number; readonly height: number } {
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}
