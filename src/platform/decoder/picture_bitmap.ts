import { looksLikeText, pictureSignatureLength } from './picture_format';
import { workingPixels } from './picture_plan';

/** What the page may not read of a drawn picture: an SVG with web content in it (HTML in a `foreignObject`). */
export const withWebContent = 'web-content';

/**
 * The picture drawn by an image element, at most `workingPixels` large; null when the element cannot draw it, and
 * `withWebContent` when the browser withholds what it drew from the page (the canvas is tainted): such a bitmap could
 * not go to the decoder's worker either.
 */
async function drawnByImageElement(picture: Blob): Promise<ImageBitmap | typeof withWebContent | null> {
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
    if (isTainted(context)) return withWebContent;
    return canvas.transferToImageBitmap();
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Whether the canvas holds what the page may not read: reading a pixel back then throws a SecurityError. */
function isTainted(context: OffscreenCanvasRenderingContext2D): boolean {
  try {
    context.getImageData(0, 0, 1, 1);
    return false;
  } catch {
    return true;
  }
}

/**
 * A decoded picture; `whole` is false when only an image element could draw it from the bytes of a picture format
 * (the file is damaged somewhere). An SVG, which only an image element draws, is whole.
 */
export interface DecodedPicture {
  bitmap: ImageBitmap;
  whole: boolean;
}

/**
 * The picture decoded once, on the browser's decoding threads, as the gallery shows it (its EXIF orientation
 * applied); null when the browser cannot draw it. `createImageBitmap` refuses any file its decoder cannot finish
 * (Chromium: a JPEG that lacks its end marker, which every viewer shows whole, or a file cut short) and every SVG,
 * while an image element draws what it could decode, so those are drawn by one; `withWebContent` when the browser
 * would not let the page read what it drew.
 */
export async function pictureBitmap(picture: Blob): Promise<DecodedPicture | typeof withWebContent | null> {
  if (picture.size === 0) return null;
  try {
    return { bitmap: await createImageBitmap(picture, { imageOrientation: 'from-image' }), whole: true };
  } catch {
    const bitmap = await drawnByImageElement(picture);
    if (bitmap === null || bitmap === withWebContent) return bitmap;
    // Text that an image element draws is an SVG: drawn whole, not what was left of a damaged file.
    const signature = new Uint8Array(await picture.slice(0, pictureSignatureLength).arrayBuffer());
    return { bitmap, whole: looksLikeText(signature) };
  }
}
