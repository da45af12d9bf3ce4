import type { FileSystem } from '../file_system';
import type { ShareOutcome, ShareSheet } from '../share_sheet';
import { queueDownload } from './downloads';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export interface WebShareEnvironment {
  navigator: Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;
  /** Hands a file to the user as a download, where files cannot be shared; resolves once the download has started. */
  download(file: File): Promise<void> | void;
}

/**
 * The browser implementation on the Web Share API. A dismissed dialog is the outcome "dismissed", not a failure.
 * Without Web Share, text goes to the clipboard and files are downloaded, so the user still gets what they asked for.
 */
export function webShareSheet(
  fileSystem: FileSystem,
  env: WebShareEnvironment = { navigator: window.navigator, download: queueDownload },
): ShareSheet {
  const nav = env.navigator;
  async function share(data: ShareData): Promise<ShareOutcome> {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }
  return {
    async shareText(text) {
      if (typeof nav.share === 'function') return share({ text });
      if (nav.clipboard) {
        await nav.clipboard.writeText(text);
        return 'copied';
      }
      return 'unavailable';
    },
    async shareFiles(files, text) {
      const loaded = await Promise.all(
        files.map(async ({ path, mimeType }) => {
          const bytes = await fileSystem.readFile(path);
          return new File([bytes as BlobPart], baseName(path), { type: mimeType });
        }),
      );
      const data: ShareData = { files: loaded, text };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        return share(data);
      }
      for (const file of loaded) await env.download(file);
      return 'downloaded';
    },
  };
}
