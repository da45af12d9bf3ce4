import type { PluginListenerHandle } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { pictureFormatOf, pictureSignatureLength } from '../decoder/picture_format';
import type { PictureInbox, RefusedShare } from '../picture_scanner';
import { base64ToBytes } from './base64';
import { afterFirstPage, pushPage } from './page_push';

/** The app's own plugin (android/app/src/main/java/…/SharedPicturesPlugin.java). */
export interface SharedPicturesPlugin {
  /** The pictures shared to the app since the last call, as base64 bytes; those it could not read are counted. */
  take(): Promise<{ pictures: string[]; skipped: number }>;
  /** Fired when a share arrives (kept for the first listener when the share started the app). */
  addListener(event: 'shared', listener: () => void): Promise<PluginListenerHandle>;
}

export const SharedPictures = registerPlugin<SharedPicturesPlugin>('SharedPictures');

/**
 * The pictures shared to the Android app, taken from the plugin once. Each keeps only its bytes, with the type of the
 * picture format they show: never a name or a type the sender gave; bytes that are no picture come as a refused
 * share, so the scanner says why they give no code, as on the web.
 */
export function nativePictureInbox(plugin: Pick<SharedPicturesPlugin, 'take'>): PictureInbox {
  return {
    async take() {
      const { pictures } = await plugin.take();
      return pictures.map((data): Blob | RefusedShare => {
        const bytes = base64ToBytes(data);
        const format = pictureFormatOf(bytes.subarray(0, pictureSignatureLength));
        if (bytes.length === 0) return { refused: 'empty' };
        if (format === 'unknown') return { refused: 'not-a-picture' };
        return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: `image/${format}` });
      });
    },
  };
}

/**
 * Opens the scanner when pictures are shared to the app, as the installed web app's share target does: the scanner
 * takes them from the inbox when it opens. On the scanner already, the page loads again, so that it takes them. The
 * scanner opens once `ready` has settled (the home page on screen, for the back button to return to).
 */
export function followSharedPictures(
  win: Window,
  plugin: Pick<SharedPicturesPlugin, 'addListener'>,
  scannerPath: string,
  ready: Promise<unknown>,
  report: (error: unknown) => void,
): () => void {
  const open = () => {
    if (win.location.pathname === scannerPath) {
      win.location.reload();
      return;
    }
    pushPage(win, scannerPath);
  };
  const whenShown = afterFirstPage(ready);
  const listener = plugin.addListener('shared', () => whenShown(open));
  listener.catch(report);
  return () => {
    listener.then((handle) => handle.remove()).catch(report);
  };
}
