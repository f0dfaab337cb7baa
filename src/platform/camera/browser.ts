/*
 * Lets the user choose one image through a temporary file input and returns it, reduced if it
 * exceeds the request's limits. A cancelled choice ends the pick with null before any decoding. No
 * state is kept between picks.
 */
import { fittedSize, type PhotoPickRequest, type PhotoPicker, type PickedPhoto } from './definitions';
import { decodePicture, drawJpeg } from './jpeg-canvas';

/**
 * The browser: a file input (the camera where the device offers one through `capture`). A
 * picture larger than the request allows is scaled down and re-encoded as JPEG.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  async pick(request: PhotoPickRequest): Promise<PickedPhoto | null> {
    const file = await chooseFile(request);
    if (file === null) return null;
    return { image: await limited(file, request) };
  }
}

function chooseFile(request: PhotoPickRequest): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera') input.setAttribute('capture', request.preferRearCamera ? 'environment' : 'user');
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether a file was chosen or
    // not.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function limited(file: File, request: PhotoPickRequest): Promise<Blob> {
  if (request.maxWidth === undefined && request.maxHeight === undefined) return file;
  // A missing limit becomes infinity, so that side never forces scaling.
  const maxWidth = request.maxWidth ?? Number.POSITIVE_INFINITY;
  const maxHeight = request.maxHeight ?? Number.POSITIVE_INFINITY;
  const bitmap = await decodePicture(file);
  try {
    // With both limits at 1600, a 1200 by 900 picture is returned as the original file and
    // `quality` plays no part; one of 4000 by 3000 is redrawn.
    if (bitmap.width <= maxWidth && bitmap.height <= maxHeight) return file;
    const size = fittedSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
    return await drawJpeg(size.width, size.height, request.quality ?? 100, (context) =>
      context.drawImage(bitmap, 0, 0, size.width, size.height),
    );
  } finally {
    // Runs on the early return and on a failed drawing too, so the decoded pixels are released in
    // each case.
    bitmap.close();
  }
}
