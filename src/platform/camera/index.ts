import { Capacitor } from '@capacitor/core';
import { BrowserPhotoPicker } from './browser';
import { CapacitorPhotoPicker } from './capacitor';
import type { PhotoPicker } from './definitions';

export type { CropEncoding, PhotoPickRequest, PhotoPicker, PhotoSource, PickedPhoto, SquareRegion } from './definitions';

/** The photo picker of this run: @capacitor/camera on the phone, a file input in the browser. */
export function createPhotoPicker(): PhotoPicker {
  return Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new BrowserPhotoPicker();
}
