import { workingPixels } from './picture_plan';

/** The picture drawn by an image element, at most `workingPixels` large; null when the element cannot draw it. */
async function drawnByImageElement(picture: Blob): Promise<ImageBitmap | null> {
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    const loaded = new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
    });
    image.src = url;
    if (!(await loaded) || image.naturalWidth === 0 || image.naturalHeight === 0) return null;
    const scale = Math.min(1, Math.sqrt(workingPixels / (image.naturalWidth * image.naturalHeight)));
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(image.naturalWidth * scale)), Math.max(1, Math.round(image.naturalHeight * scale)));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.transferToImageBitmap();
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A decoded picture; `whole` is false when only an image element could draw it (the file is damaged somewhere). */
export interface DecodedPicture {
  bitmap: ImageBitmap;
  whole: boolean;
}

/**
 * The picture decoded once, on the browser's decoding threads, as the gallery shows it (its EXIF orientation
 * applied); null when the browser cannot draw it. `createImageBitmap` refuses any file its decoder cannot finish
 * (Chromium: a JPEG that lacks its end marker, which every viewer shows whole, or a file cut short), while an image
 * element draws what it could decode, so those are drawn by one.
 */
export async function pictureBitmap(picture: Blob): Promise<DecodedPicture | null> {
  if (picture.size === 0) return null;
  try {
    return { bitmap: await createImageBitmap(picture, { imageOrientation: 'from-image' }), whole: true };
  } catch {
    const bitmap = await drawnByImageElement(picture);
    return bitmap && { bitmap, whole: false };
  }
}
