import type { FileHandoff, HandoffOutcome } from '../file_handoff';
import { queueDownload } from './downloads';

export interface WebHandoffEnvironment {
  navigator: Pick<Navigator, 'share' | 'canShare'>;
  download(file: File): Promise<void> | void;
}

/**
 * Web Share with the file where the browser can share that kind of file; otherwise a download, which the phone's
 * browser offers to open with the app that imports it. A dismissed share dialog is no failure.
 */
export function webFileHandoff(env: WebHandoffEnvironment = { navigator, download: queueDownload }): FileHandoff {
  return {
    async handOver({ name, mimeType, text }): Promise<HandoffOutcome> {
      const file = new File([text], name, { type: mimeType });
      const nav = env.navigator;
      const data: ShareData = { files: [file] };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // Chromium refuses some files only when sharing (NotAllowedError, for a type it will not pass on): the
          // download still gives the user the file.
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        }
      }
      await env.download(file);
      return 'downloaded';
    },
  };
}
