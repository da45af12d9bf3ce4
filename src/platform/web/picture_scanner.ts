import type { PictureScanner } from '../picture_scanner';

/** Reads pictures in decoder workers; the decoder's code loads with the first picture, not with the app. */
export const webPictureScanner: PictureScanner = {
  async scanPicture(picture) {
    const { decodePicture } = await import('../decoder/picture_client');
    return (await decodePicture(picture)).scan;
  },
};
