import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PlatformDirectories } from '../directories';
import { pathOfFileUri } from './file_system';

/** The pictures folder's name in Android's shared storage (Environment.DIRECTORY_PICTURES). */
// untranslated: the folder's name on the device, the same in every language
const picturesFolder = 'Pictures';

/**
 * The app's private documents directory (Android's internal files directory, which no other app can read) and the
 * shared pictures folder. Shared storage belongs to the user the app runs for: /storage/emulated/0 for the phone's
 * owner, /storage/emulated/<user> in a work profile or for a second user. The Filesystem plugin resolves its
 * ExternalStorage directory to that user's (Environment.getExternalStorageDirectory) without touching the disk and
 * without asking for a permission; the answer does not change while the app runs, so it is asked once (again after a
 * failure).
 */
export function nativeDirectories(filesystem: Pick<FilesystemPlugin, 'getUri'>): PlatformDirectories {
  let pictures: Promise<string> | null = null;
  return {
    async documentsDirectory() {
      const { uri } = await filesystem.getUri({ directory: Directory.Data, path: '' });
      return pathOfFileUri(uri).replace(/\/+$/, '');
    },
    sharedPicturesDirectory() {
      if (!pictures) {
        const asked = filesystem
          .getUri({ directory: Directory.ExternalStorage, path: picturesFolder })
          .then(({ uri }) => pathOfFileUri(uri).replace(/\/+$/, ''));
        asked.catch(() => {
          if (pictures === asked) pictures = null;
        });
        pictures = asked;
      }
      return pictures;
    },
  };
}
