import type { PictureScanner } from '../picture_scanner';

/**
 * Reads pictures in decoder workers, in the browser and inside the Android app's WebView alike; the decoder's code
 * loads with the first picture, not with the app.
 */
export const workerPictureScanner: PictureScanner = {
  async scanPicture(picture) {
    const { decodePicture } = await import('./picture_client');
    return (await decodePicture(picture)).scan;
  },
};
