import type { PlatformDirectories } from '../directories';

/** The web app's documents directory: a folder of the origin-private file system (see `webFileSystem`). */
export const webDocumentsDirectory = '/documents';

/**
 * A browser has no shared pictures folder: this path stands for it, and `webFileSystem` hands whatever is written
 * below it to the user as a download.
 */
export const webSharedPicturesDirectory = '/pictures';

export const webDirectories: PlatformDirectories = {
  documentsDirectory: () => Promise.resolve(webDocumentsDirectory),
  sharedPicturesDirectory: () => Promise.resolve(webSharedPicturesDirectory),
};
