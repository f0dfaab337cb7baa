import { defineProvider } from '@/core/container/service-container';
import { systemBackDispatcherProvider, type SystemBackDispatcher } from './system-back';

/** One crop request: the largest result, the shape shown over the picture, the result's encoding and texts. */
export interface PhotoCropSettings {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Width to height; only square crops are offered. */
  readonly aspectRatio: { readonly x: 1; readonly y: 1 };
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The overlay over the square: a circle shows what a round avatar will show. */
  readonly shape: 'circle' | 'square';
  readonly title: string;
  readonly doneLabel: string;
  readonly cancelLabel: string;
}

export interface CroppedPhoto {
  /** A JPEG. */
  readonly image: Blob;
}

/** Lets the rider cut a picture to the requested shape. */
export interface PhotoCropper {
  /** The crop, or null when the rider cancelled. */
  crop(source: Blob, settings: PhotoCropSettings): Promise<CroppedPhoto | null>;
  /** A crop finished while the app was in the background and not yet handed over; null when none. */
  recoverLostCrop(): Promise<CroppedPhoto | null>;
}

/** The cropper drawn inside the app's own page, on the phone and in the browser alike. */
export class PagePhotoCropper implements PhotoCropper {
  readonly #back: SystemBackDispatcher;

  constructor(back: SystemBackDispatcher) {
    this.#back = back;
  }

  async crop(source: Blob, settings: PhotoCropSettings): Promise<CroppedPhoto | null> {
    const { showPhotoCropPage } = await import('./photo-crop-page');
    const image = await showPhotoCropPage(this.#back, source, settings);
    return image === null ? null : { image };
  }

  // A crop lives in the page itself: it can only be lost together with the page, never handed
  // back later, so there is never one to recover.
  async recoverLostCrop(): Promise<CroppedPhoto | null> {
    return null;
  }
}

export const photoCropperProvider = defineProvider<PhotoCropper>(
  'photoCropperProvider',
  (c) => new PagePhotoCropper(c.read(systemBackDispatcherProvider)),
);
