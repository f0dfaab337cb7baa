import { createPackagedAssets, type PackagedAssets } from '@/platform/assets';
import { createPhotoPicker, type PhotoPicker } from '@/platform/camera';
import { createClipboard, type ClipboardFacility } from '@/platform/clipboard';
import { createFileStore, type FileStore } from '@/platform/files';
import { createHaptics, type HapticsFacility } from '@/platform/haptics';
import { createImageCanvas, type ImageCanvas } from '@/platform/images';
import { createMapFacility, type MapFacility } from '@/platform/map';
import { createOutsideHttpClient, type OutsideHttpClient } from '@/platform/outside-http';
import { createShareSheet, type ShareSheet } from '@/platform/share';
import { envValue } from '../config/environment';
import { defineProvider } from './service-container';

// Device facilities only later screens use (files, pictures, the map, sharing): apart from the
// ones the sign-in road needs, so they load with those screens.

/** HTTP to outside hosts (place lookup, icon downloads): the native stack on the phone. */
export const outsideHttpClientProvider = defineProvider<OutsideHttpClient>('outsideHttpClientProvider', () =>
  createOutsideHttpClient(),
);

/** Files under the app's data directory (cached icons). */
export const fileStoreProvider = defineProvider<FileStore>('fileStoreProvider', () => createFileStore());

/** Off-screen decoding, drawing and PNG encoding (map markers). */
export const imageCanvasProvider = defineProvider<ImageCanvas>('imageCanvasProvider', () => createImageCanvas());

/** Files packaged with the app (fallback pictures). */
export const packagedAssetsProvider = defineProvider<PackagedAssets>('packagedAssetsProvider', () => createPackagedAssets());

/** Takes photos with the camera or picks them from the gallery (profile photos). */
export const photoPickerProvider = defineProvider<PhotoPicker>('photoPickerProvider', () => createPhotoPicker());

/**
 * Draws maps (booking, saved places). The desktop browser takes tiles only from a developer's
 * own server (`ZUV_BROWSER_MAP_TILE_URL`), else shows an offline grid.
 */
export const mapFacilityProvider = defineProvider<MapFacility>('mapFacilityProvider', () =>
  createMapFacility(envValue('ZUV_BROWSER_MAP_TILE_URL')),
);

/** The system share sheet (the settings tab's "Share app"). */
export const shareSheetProvider = defineProvider<ShareSheet>('shareSheetProvider', () => createShareSheet());

/** The system clipboard (copying a saved place's address). */
export const clipboardProvider = defineProvider<ClipboardFacility>('clipboardProvider', () => createClipboard());

/** Short vibrations (the booking screen's new-message alert). */
export const hapticsProvider = defineProvider<HapticsFacility>('hapticsProvider', () => createHaptics());
