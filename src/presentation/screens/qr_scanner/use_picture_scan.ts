import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { pictureProblemMessages } from './scanner_messages';
import type { PictureScan as Scan } from '../../../platform/picture_scanner';
import { usePlatform } from '../../../platform/services';

/** How the scanner screen takes part in reading a picture. */
export interface PictureScanSteps {
  /**
   * Stops scanning with the camera (camera paused, scan line stopped) for a picture; false when the screen takes no
   * picture now (a result is being handled, or the page has closed).
   */
  pause(): Promise<boolean>;
  /** Shows the texts found in the picture, the largest code first, in the result sheet. */
  show(texts: string[]): Promise<void>;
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
 * the screen, and the pictures shared to the app when the screen opened for them. The picture is handed to the decoder
 * and kept nowhere.
 */
export function usePictureScan(steps: PictureScanSteps): PictureScan {
  const services = usePlatform();
  const [reading, setReading] = useState(false);
  const readingNow = useRef(false);

  /** Reads the pictures in turn until one holds a code; of none, the message tells of a readable one if any was. */
  const read = async (pictures: readonly Blob[]) => {
    if (readingNow.current || pictures.length === 0) return;
    readingNow.current = true;
    try {
      if (!(await steps.pause())) return;
      setReading(true);
      let scan: Scan | undefined;
      try {
        for (const picture of pictures) {
          const next = await services.pictureScanner.scanPicture(picture);
          if (scan === undefined || scan.kind === 'unreadable') scan = next;
          if (textsOf(next).length > 0) {
            scan = next;
            break;
          }
        }
      } catch (error) {
        await steps.resume();
        throw error;
      } finally {
        setReading(false);
      }
      if (scan === undefined) return;
      const texts = textsOf(scan);
      if (texts.length > 0) {
        await steps.show(texts);
        return;
      }
      steps.message(scan.kind === 'unreadable' ? pictureProblemMessages[scan.problem] : 'No code found in this picture');
      await steps.resume();
    } finally {
      readingNow.current = false;
    }
  };
  const readPictures = (pictures: readonly Blob[]) => void read(pictures).catch(services.uncaught.report);
  const readPicture = (picture: Blob) => readPictures([picture]);

  const onPaste = useEffectEvent((event: ClipboardEvent) => {
    // Pasting a file on a page without a text field does nothing else, so the paste is left to run its course.
    const file = pastedFile(event);
    if (file) readPicture(file);
  });
  const onShared = useEffectEvent((pictures: Blob[]) => readPictures(pictures));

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
