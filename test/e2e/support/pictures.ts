import type { Page } from 'playwright-core';

/** A 1600 × 1200 PNG with a pattern, drawn by the page itself. */
export async function testPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2b6cb0';
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#f6ad55';
    context.beginPath();
    context.arc(800, 600, 400, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/** Opens the photo source sheet with `openTestId`, picks the test picture from the gallery, and waits for the crop page. */
export async function pickGalleryPicture(page: Page, openTestId: string): Promise<void> {
  await page.getByTestId(openTestId).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo_source_gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await testPicture(page) });
  await page.getByTestId('photo_crop_page').waitFor();
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('not a JPEG segment');
    const marker = bytes[offset + 1]!;
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: (bytes[offset + 5]! << 8) | bytes[offset + 6]!, width: (bytes[offset + 7]! << 8) | bytes[offset + 8]! };
    }
    offset += 2 + length;
  }
  throw new Error('no frame header');
}
