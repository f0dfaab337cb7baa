import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPickRequest, PhotoPicker, PickedPhoto } from './definitions';

/**
 * The phone: @capacitor/camera, which asks for its own permissions and scales on the device.
 * A photo that Android hands back only after restarting the app ("appRestoredResult") is not
 * listened for: the form it was taken for did not survive the restart, so it is dropped.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pick(request: PhotoPickRequest): Promise<PickedPhoto | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: request.quality ?? 100,
        // Absent limits are left out: the plugin then keeps the picture's own size.
        ...(request.maxWidth === undefined ? {} : { width: request.maxWidth }),
        ...(request.maxHeight === undefined ? {} : { height: request.maxHeight }),
        direction: request.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      // The plugin reports a closed camera or gallery as an error ("User cancelled photos app").
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    if (!webPath) throw new Error('The camera gave no picture');
    const reply = await fetch(webPath);
    if (!reply.ok) throw new Error(`The picture could not be read (${reply.status})`);
    return { image: await reply.blob() };
  }
}
