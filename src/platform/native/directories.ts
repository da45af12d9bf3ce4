import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PlatformDirectories } from '../directories';
import { pathOfFileUri } from './file_system';

/** The app's private documents directory: Android's internal files directory, which no other app can read. */
export function nativeDirectories(filesystem: Pick<FilesystemPlugin, 'getUri'>): PlatformDirectories {
  return {
    async documentsDirectory() {
      const { uri } = await filesystem.getUri({ directory: Directory.Data, path: '' });
      return pathOfFileUri(uri).replace(/\/+$/, '');
    },
  };
}
