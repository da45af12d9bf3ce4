import type { PlatformDirectories } from '../directories';

/** The web app's documents directory: a folder of the origin-private file system (see `webFileSystem`). */
export const webDocumentsDirectory = '/documents';

export const webDirectories: PlatformDirectories = {
  documentsDirectory: () => Promise.resolve(webDocumentsDirectory),
};
