import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { pluginErrorCode } from './plugin_error';

/**
 * The app's folders in its cache directory. "handoff": files handed to other apps; it is the one root the app's
 * FileProvider serves (android/app/src/main/res/xml/file_paths.xml, `<cache-path path="handoff/">`): a path
 * anywhere else makes FileProvider.getUriForFile throw, and the Share plugin then opens the chooser with no file.
 * "saving": pictures on their way into the media store, which the Media plugin copies from.
 */
export type CacheRoot = 'handoff' | 'saving';
const roots: CacheRoot[] = ['handoff', 'saving'];

/** The Filesystem plugin's code for "… does not exist". */
const doesNotExistCode = 'OS-PLUG-FILE-0008';

/** What older versions of the app left in its files directory for the share sheet: the shared code and exports. */
const leftoverFile = /^(qr_code\.png|vestrel_history_[\d-]+\.(csv|json))$/;

export interface CacheFolders {
  /**
   * A new, empty folder below the root, relative to the cache directory ("handoff/<id>"). Each hand-off gets its
   * own, so a file keeps the name the user sees ("contact.vcf") and the next hand-off never overwrites one the
   * receiving app may still be reading.
   */
  create(root: CacheRoot): Promise<string>;
}

type Plugin = Pick<FilesystemPlugin, 'mkdir' | 'rmdir' | 'readdir' | 'deleteFile'>;

async function ignoringMissing(removal: Promise<void>): Promise<void> {
  try {
    await removal;
  } catch (error) {
    if (pluginErrorCode(error) !== doesNotExistCode) throw error;
  }
}

/**
 * The cache folders, emptied when the app starts: the receiving apps of the last run have long read their files, and
 * a picture left in "saving" is one whose save was cut short. The files directory loses what older versions shared
 * from there. Folders are created only once that is done, so a hand-off made at once is not swept away; a failed
 * clean-up is reported and does not stop hand-offs.
 */
export function nativeCacheFolders(filesystem: Plugin, report: (error: unknown) => void): CacheFolders {
  const cleared = (async () => {
    for (const root of roots) await ignoringMissing(filesystem.rmdir({ path: root, directory: Directory.Cache, recursive: true }));
    const { files } = await filesystem.readdir({ path: '', directory: Directory.Data });
    for (const file of files) {
      if (file.type === 'file' && leftoverFile.test(file.name)) {
        await ignoringMissing(filesystem.deleteFile({ path: file.name, directory: Directory.Data }));
      }
    }
  })().catch(report);
  let made = 0;
  return {
    async create(root) {
      await cleared;
      made += 1;
      const folder = `${root}/${Date.now().toString(36)}-${made}`;
      await filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
      return folder;
    },
  };
}
