import type { ComponentType } from 'react';

/** One code read by the camera decoder. */
export interface DecodedCode {
  /** The decoded text; undefined when the code carries none. */
  text: string | undefined;
  /** The barcode format as the decoder names it, e.g. "QRCode" or "EAN13". */
  format: string;
}

/** The handle on a ready camera scanner view. */
export interface CameraScannerController {
  /** Subscribes to decoded codes; returns the unsubscribe function. The stream ends on dispose. */
  onCode(listener: (code: DecodedCode) => void): () => void;
  /** Freezes the preview and stops decoding. */
  pause(): Promise<void>;
  /** Runs preview and decoding again. */
  resume(): Promise<void>;
  /** Stops the camera and the decoder and closes the stream. */
  dispose(): void;
}

/** The overlay and decoder settings of the scanner view. */
export interface CameraScannerSettings {
  /** Barcode formats to decode; an empty list means every format the decoder supports. */
  formats: string[];
  /** ARGB colour of the overlay outside the window, 0xAARRGGBB. */
  overlayColor: number;
  /** Side of the square cut-out, in logical units, centred in the view. */
  cutOutSize: number;
  cutOutBottomOffset: number;
  borderRadius: number;
  borderColor: number;
  borderWidth: number;
  borderLength: number;
}

export interface CameraScannerViewProps {
  settings: CameraScannerSettings;
  /** Called once, when the camera runs, with the controller. */
  onReady(controller: CameraScannerController): void;
}

/** An embedded back-camera preview with its overlay and a decoder restricted to the window. */
export type CameraScannerView = ComponentType<CameraScannerViewProps>;
