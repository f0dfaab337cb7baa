import { Capacitor } from '@capacitor/core';
import { BrowserPhotoPicker } from './browser';
import type { PhotoPicker, PhotoPickRequest, PickedPhoto } from './definitions';

export type { CropEncoding, PhotoPickRequest, PhotoPicker, PhotoSource, PickedPhoto, SquareRegion } from './definitions';

/** Loads the camera plugin on the first pick: photos are rare and the plugin is not needed at start. */
class DeferredCapacitorPhotoPicker implements PhotoPicker {
  private picker: Promise<PhotoPicker> | null = null;

  pick(request: PhotoPickRequest): Promise<PickedPhoto | null> {
    this.picker ??= import('./capacitor').then((module) => new module.CapacitorPhotoPicker());
    return this.picker.then((picker) => picker.pick(request));
  }
}

/** The photo picker of this run: @capacitor/camera on the phone, a file input in the browser. */
export function createPhotoPicker(): PhotoPicker {
  return Capacitor.isNativePlatform() ? new DeferredCapacitorPhotoPicker() : new BrowserPhotoPicker();
}
