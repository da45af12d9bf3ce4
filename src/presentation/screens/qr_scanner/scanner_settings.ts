import type { CameraScannerSettings } from '../../../platform/camera_scanner';

/** The camera view's settings: back camera, every format, the dark overlay with a 300 × 300 window and red marks. */
export const scannerSettings: CameraScannerSettings = {
  formats: [],
  overlayColor: 0xb0000000,
  cutOutSize: 300,
  cutOutBottomOffset: 0,
  borderRadius: 10,
  borderColor: 0xfff44336,
  borderWidth: 10,
  borderLength: 30,
};

let viewKeys = 0;
/** A fresh identity for a view, labelled for debugging. */
export function newViewKey(label: string): string {
  return `${label}#${++viewKeys}`;
}

/** A result sheet of the scanner screen: on show, sliding away, or the spare made ahead of time. */
export interface SheetEntry {
  id: number;
  text: string;
  /** The decoder's format name, for a code from the camera. */
  format?: string;
  /** The other codes found in the same picture (text and format), to step through after this one. */
  more: { text: string; format?: string }[];
  /** Read from a picture shared to the app, whose sender is not known. */
  shared?: boolean;
  isOpen: boolean;
  /** Not shown yet: the sheet the next result will use, made ahead of time (see `spareId`). */
  spare?: boolean;
}
