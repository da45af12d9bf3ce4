import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { FileHandoff } from '../file_handoff';
import { pluginErrorMessage } from './plugin_error';

/** What the Share plugin rejects with when the user closes the system share sheet without choosing a target. */
const dismissedMessage = 'Share canceled';

/**
 * Android: the file goes into the app's cache directory (readable by the receiving app through the FileProvider's
 * cache path, android/app/src/main/res/xml/file_paths.xml) and is offered through the system share sheet, where the
 * contacts or calendar app takes it. The name is fixed per kind, so each hand-over replaces the last.
 */
export function nativeFileHandoff(filesystem: Pick<FilesystemPlugin, 'writeFile'>, share: Pick<SharePlugin, 'share'>): FileHandoff {
  return {
    async handOver({ name, text }) {
      const { uri } = await filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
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
