import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from '../share_sheet';
import { fileUriOf } from './file_system';
import { pluginErrorMessage } from './plugin_error';

/** What the Share plugin rejects with when the user closes the system share sheet without choosing a target. */
const dismissedMessage = 'Share canceled';

/**
 * Android's system share sheet through the Share plugin. Files are handed over as file: URIs of the app's own files,
 * which the plugin turns into content: URIs of the app's FileProvider (android/app/src/main/res/xml/file_paths.xml)
 * for the receiving app. A dismissed sheet is the outcome "dismissed", not a failure.
 */
export function nativeShareSheet(share: Pick<SharePlugin, 'share'>): ShareSheet {
  async function open(options: Parameters<SharePlugin['share']>[0]): Promise<ShareOutcome> {
    try {
      await share.share(options);
      return 'shared';
    } catch (error) {
      if (pluginErrorMessage(error) === dismissedMessage) return 'dismissed';
      throw error;
    }
  }
  return {
    shareText: (text) => open({ text }),
    shareFiles: (files, text) => open({ text, files: files.map((file) => fileUriOf(file.path)) }),
  };
}
