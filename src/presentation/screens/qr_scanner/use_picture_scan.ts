import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { pictureProblemMessages } from './scanner_messages';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/scanner.json';
import type { RefusedShare, PictureScan as Scan } from '../../../platform/picture_scanner';
import { usePlatform } from '../../../platform/services';

/** How the scanner screen takes part in reading a picture. */
export interface PictureScanSteps {
  /**
   * Whether the screen takes a picture now (and from then on counts as reading one), later (a result is on show; it is
   * read once that has closed), or not at all (another is being read, or the page has closed). Decided at once, so
   * pictures arriving together are told apart.
   */
  take(): 'now' | 'later' | 'refused';
  /** Stops scanning with the camera for the picture taken: camera paused, scan line stopped. */
  pause(): Promise<void>;
  /**
   * Shows the texts found in the picture, the largest code first, in the result sheet; `formats` are their formats.
   * `shared` when the picture was shared to the app: whoever sent it is not known, so it is not shown as a scan.
   */
  show(texts: string[], formats: string[], shared: boolean): Promise<void>;
  /** Scans with the camera again: the picture held no code, or could not be read. */
  resume(): Promise<void>;
  /** Shows a one-line message on the page ("No code found in this picture", or why it cannot be read). */
  message(text: string): void;
}

export interface PictureScan {
  /** True while a picture is being read. */
  reading: boolean;
  /** Reads the picture (chosen, pasted or shared); ignored while another is read or the screen takes none. */
  readPicture(picture: Blob): void;
}

/** A picture to read, or a shared file that was not kept, with why it cannot be read. */
type Picture = Blob | RefusedShare;

/** The texts of a scan's codes, the largest code first; none when it found no code with text or was unreadable. */
const textsOf = (scan: Scan) => (scan.kind === 'codes' ? scan.codes.flatMap((code) => (code.text === undefined ? [] : [code.text])) : []);

/** The first file on the clipboard of a paste, or null when it holds none (text is left alone). */
function pastedFile(event: ClipboardEvent): File | null {
  const files = event.clipboardData?.files;
  if (files && files.length > 0) return files[0];
  for (const item of event.clipboardData?.items ?? []) {
    const file = item.kind === 'file' ? item.getAsFile() : null;
    if (file) return file;
  }
  return null;
}

/**
 * Reading a picture on the scanner screen: one at a time, with the camera paused; its codes go to the result sheet;
 * no code, or a picture that cannot be read, gives a message and the camera runs again. Also reads a picture pasted on
 * the screen, and the pictures shared to the app when the screen opened for them: their codes are shown as from a
 * share, and a shared file that was not kept says why. The picture is handed to the decoder and kept nowhere but here,
 * while it waits.
 *
 * Pictures that arrive while a result is on show (pasted over the sheet, say) wait, the newest only, and are read as
 * soon as the screen takes pictures again (`accepting`): the user asked for them, and the sheet they are reading is
 * not taken away from them.
 */
export function usePictureScan(steps: PictureScanSteps, accepting: boolean): PictureScan {
  const t = useT(english);
  const services = usePlatform();
  const [reading, setReading] = useState(false);
  const readingNow = useRef(false);
  const waiting = useRef<{ pictures: readonly Picture[]; shared: boolean } | null>(null);

  /**
   * Reads the pictures in turn until one holds a code; of none, the message tells of a readable one if any was. A
   * reading that fails (the reader would not start) says so, is logged, and the camera runs again.
   */
  const read = async (pictures: readonly Picture[], shared: boolean) => {
    if (pictures.length === 0) return;
    const answer = readingNow.current ? 'refused' : steps.take();
    if (answer === 'later') waiting.current = { pictures, shared };
    if (answer !== 'now') return;
    readingNow.current = true;
    try {
      await steps.pause();
      setReading(true);
      let scan: Scan | undefined;
      try {
        for (const picture of pictures) {
          const next: Scan = 'refused' in picture ? { kind: 'unreadable', problem: picture.refused } : await services.pictureScanner.scanPicture(picture);
          if (scan === undefined || scan.kind === 'unreadable') scan = next;
          if (textsOf(next).length > 0) {
            scan = next;
            break;
          }
        }
      } catch (error) {
        services.uncaught.report(error);
        steps.message(t('scanner.pictureFailed'));
        await steps.resume();
        return;
      } finally {
        setReading(false);
      }
      if (scan === undefined) return;
      const found = scan.kind === 'codes' ? scan.codes.filter((code) => code.text !== undefined) : [];
      const texts = textsOf(scan);
      if (texts.length > 0) {
        await steps.show(texts, found.map((code) => code.format), shared);
        return;
      }
      steps.message(t(scan.kind === 'unreadable' ? pictureProblemMessages[scan.problem] : 'scanner.noCodeInPicture'));
      await steps.resume();
    } finally {
      readingNow.current = false;
    }
  };
  const readPictures = (pictures: readonly Picture[], shared: boolean) => void read(pictures, shared).catch(services.uncaught.report);
  const readPicture = (picture: Blob) => readPictures([picture], false);

  const onPaste = useEffectEvent((event: ClipboardEvent) => {
    // Pasting a file on a page without a text field does nothing else, so the paste is left to run its course.
    const file = pastedFile(event);
    if (file) readPicture(file);
  });
  const onShared = useEffectEvent((pictures: Picture[]) => readPictures(pictures, true));
  const readWaiting = useEffectEvent(() => {
    const pictures = waiting.current;
    waiting.current = null;
    if (pictures) readPictures(pictures.pictures, pictures.shared);
  });

  useEffect(() => {
    if (accepting) readWaiting();
  }, [accepting]);

  useEffect(() => {
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
  }, []);

  useEffect(() => {
    let open = true;
    services.pictureInbox
      .take()
      .then((pictures) => {
        if (open) onShared(pictures);
      })
      .catch(services.uncaught.report);
    return () => {
      open = false;
    };
  }, [services]);

  return { reading, readPicture };
}
