import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { FileHandoff } from '../file_handoff';
import type { CacheFolders } from './cache_folders';
import { pluginErrorMessage } from './plugin_error';

/** What the Share plugin rejects with when the user closes the system share sheet without choosing a target. */
// untranslated: the plugin's own words, matched, never shown
const dismissedMessage = 'Share canceled';

/**
 * Android: the file goes into a new folder of its own in the app's hand-off folder, under its own name
 * ("contact.vcf"), and is offered through the system share sheet, where the contacts or calendar app reads it
 * through the app's FileProvider. Any failure of the plugins rejects, so the caller can say the hand-off failed: the
 * Share plugin rejects when the FileProvider refuses the file, even though Android still shows a chooser.
 */
export function nativeFileHandoff(
  filesystem: Pick<FilesystemPlugin, 'writeFile'>,
  share: Pick<SharePlugin, 'share'>,
  folders: CacheFolders,
): FileHandoff {
  return {
    async handOver({ name, text }) {
      if (name === '' || name.includes('/') || name.startsWith('.')) throw new TypeError(`Not a plain file name: ${name}`);
      const path = `${await folders.create('handoff')}/${name}`;
      const { uri } = await filesystem.writeFile({ path, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
      try {
        await share.share({ files: [uri] });
        return 'shared';
      } catch (error) {
        if (pluginErrorMessage(error) === dismissedMessage) return 'dismissed';
        throw error;
      }
    },
  };
}
