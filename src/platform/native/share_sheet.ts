import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from '../share_sheet';
import { fileUriOf } from './file_system';
import type { CacheFolders } from './cache_folders';
import { pluginErrorMessage } from './plugin_error';

/** What the Share plugin rejects with when the user closes the system share sheet without choosing a target. */
// untranslated: the plugin's own words, matched, never shown
const dismissedMessage = 'Share canceled';

/**
 * Android's system share sheet through the Share plugin. A shared file is moved out of where the app wrote it into
 * a folder of its own in the hand-off folder, under the same name, because the app's FileProvider
 * (android/app/src/main/res/xml/file_paths.xml) serves nothing else: the receiving app reads it from there while the
 * next share gets a folder of its own, and the app's files directory does not fill up with shared exports. A
 * dismissed sheet is the outcome "dismissed", not a failure; any other rejection goes to the caller.
 */
export function nativeShareSheet(
  share: Pick<SharePlugin, 'share'>,
  filesystem: Pick<FilesystemPlugin, 'rename' | 'getUri'>,
  folders: CacheFolders,
): ShareSheet {
  async function open(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await share.share(options);
      return 'shared';
    } catch (error) {
      if (pluginErrorMessage(error) === dismissedMessage) return 'dismissed';
      throw error;
    }
  }
  async function handedOver(path: string): Promise<string> {
    const from = fileUriOf(path);
    const to = `${await folders.create('handoff')}/${path.slice(path.lastIndexOf('/') + 1)}`;
    await filesystem.rename({ from, to, toDirectory: Directory.Cache });
    return (await filesystem.getUri({ path: to, directory: Directory.Cache })).uri;
  }
  return {
    shareText: (text) => open({ text }),
    async shareFiles(files, text) {
      const uris: string[] = [];
      for (const file of files) uris.push(await handedOver(file.path));
      return open({ text, files: uris });
    },
  };
}
