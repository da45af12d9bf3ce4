import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { pictureProblemMessages } from './scanner_messages';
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
 * the screen, and the picture shared to the app when the screen opened for it. The picture is handed to the decoder
 * and kept nowhere.
 */
export function usePictureScan(steps: PictureScanSteps): PictureScan {
  const services = usePlatform();
  const [reading, setReading] = useState(false);
  const readingNow = useRef(false);

  const read = async (picture: Blob) => {
    if (readingNow.current) return;
    readingNow.current = true;
    try {
      if (!(await steps.pause())) return;
      setReading(true);
      let scan;
      try {
        scan = await services.pictureScanner.scanPicture(picture);
      } catch (error) {
        await steps.resume();
        throw error;
      } finally {
        setReading(false);
      }
      const texts = scan.kind === 'codes' ? scan.codes.flatMap((code) => (code.text === undefined ? [] : [code.text])) : [];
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
  const readPicture = (picture: Blob) => void read(picture).catch(services.uncaught.report);

  const onPaste = useEffectEvent((event: ClipboardEvent) => {
    // Pasting a file on a page without a text field does nothing else, so the paste is left to run its course.
    const file = pastedFile(event);
    if (file) readPicture(file);
  });
  const onShared = useEffectEvent((picture: Blob) => readPicture(picture));

  useEffect(() => {
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
  }, []);

  useEffect(() => {
    let open = true;
    services.pictureInbox
      .take()
      .then((picture) => {
        if (picture && open) onShared(picture);
      })
      .catch(services.uncaught.report);
    return () => {
      open = false;
    };
  }, [services]);

  return { reading, readPicture };
}
