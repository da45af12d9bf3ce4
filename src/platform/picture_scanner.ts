import type { DecodedCode } from './camera_scanner';

/**
 * Why a picture gives no text: the file is empty, it is no picture, it is damaged, its format is one this browser
 * cannot draw, it holds web content the browser does not let the app read (an SVG with HTML in it); or the only codes
 * in it hold no text (binary data).
 */
export type PictureProblem = 'empty' | 'not-a-picture' | 'damaged' | 'unsupported-format' | 'web-content' | 'code-without-text';

/** What a picture held: its codes with text, the largest first (none when no code was found); or why it gave none. */
export type PictureScan = { kind: 'codes'; codes: DecodedCode[] } | { kind: 'unreadable'; problem: PictureProblem };

/** Reads the codes in a whole picture file (chosen, pasted or shared), on the device. */
export interface PictureScanner {
  scanPicture(picture: Blob): Promise<PictureScan>;
}

/** A file shared to the app that was not kept to be read (text, a web page, an SVG), and why it gives no code. */
export interface RefusedShare {
  refused: PictureProblem;
}

/** Pictures the system handed to the app (shared to it from another app), waiting to be read. */
export interface PictureInbox {
  /**
   * The pictures the app was opened with, in the order they were shared (with a `RefusedShare` for each file that is
   * no picture to read), taken out of the inbox (a second call gives none); empty when there are none.
   */
  take(): Promise<(Blob | RefusedShare)[]>;
}
