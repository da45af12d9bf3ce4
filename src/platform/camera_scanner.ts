import type { ComponentType, ReactNode } from 'react';

/** One code read by the camera decoder. */
export interface DecodedCode {
  /** The decoded text; undefined when the code carries none. */
  text: string | undefined;
  /** The barcode format as the decoder names it, e.g. "QRCode" or "EAN13". */
  format: string;
  /**
   * Where the code lies in the camera view, in the view's own units from its top left corner: its corners (top left,
   * top right, bottom right, bottom left of the code as printed); absent when the decoder did not tell.
   */
  corners?: readonly { x: number; y: number }[];
}

/** What the running camera offers beyond the preview; each part is null when the camera lacks it. */
export interface CameraControls {
  /** The torch, and whether it is meant to be on. */
  torch: { on: boolean } | null;
  /** The camera's own zoom (the lens or sensor crops, so the picture keeps its size), as factors. */
  zoom: { min: number; max: number; step: number; value: number } | null;
  /** Whether there is more than one back camera to switch between. */
  canSwitch: boolean;
}

/** Why the camera preview cannot show. The words the user reads are the screen's; this says only what happened. */
export interface CameraProblem {
  kind: 'denied' | 'missing' | 'busy' | 'insecure' | 'decoder' | 'failed';
  /** For a failure of no known kind, the browser's own message, when it gave one. */
  detail?: string;
}

/**
 * Where the camera view runs, which decides where its permission is changed: a browser tab (the site's settings next
 * to the address), the installed web app (its own window, with no address bar: the browser's site settings), or the
 * Android app (the phone's settings for the app).
 */
export type CameraHost = 'browser-tab' | 'installed-web-app' | 'android-app';

/** A camera control whose change the camera refused. */
export type CameraControlName = 'torch' | 'zoom';

/** No controls: the camera is not running, or offers nothing. */
export const noCameraControls: CameraControls = { torch: null, zoom: null, canSwitch: false };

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
  /** The controls of the camera now running. */
  controls(): CameraControls;
  /** Called whenever the controls change (camera started, switched or restarted, torch or zoom set). */
  onControlsChange(listener: (controls: CameraControls) => void): () => void;
  /**
   * Turns the torch on or off; it stays as set across camera restarts until the view is disposed. A camera that
   * refuses is no error: the controls then show the torch as the camera has it.
   */
  setTorch(on: boolean): Promise<void>;
  /** Sets the camera's zoom factor, clamped to its range; as with the torch, a refusal leaves the camera's own zoom. */
  setZoom(factor: number): Promise<void>;
  /**
   * Reads every code in a frame (several codes side by side each come as a code of their own) or only the first;
   * the first only at creation. Absent where the view always reads one.
   */
  readSeveral?(several: boolean): void;
  /** Opens the next back camera and remembers it as the user's choice. */
  switchCamera(): Promise<void>;
}

/** Where the view keeps the back camera the user chose last, and what it learnt of each camera's lens. */
export interface CameraChoiceMemory {
  /** The remembered camera's device id, or null. */
  read(): Promise<string | null>;
  write(deviceId: string): Promise<void>;
  /** The lenses learnt before, as the view wrote them (plain data, checked by the view when read back); null if none. */
  readLenses?(): Promise<unknown>;
  writeLenses?(lenses: unknown): Promise<void>;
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

/** The view's own words, in the language the screen shows: the platform has no texts of its own. */
export interface CameraViewTexts {
  /** The preview's accessible name. */
  preview: string;
  /** Shown while the camera starts. */
  starting: string;
  /** The button under a problem's words that starts the camera again. */
  tryAgain: string;
  /** The button that opens the settings in which a refused permission is given back (where the platform has one). */
  openSettings: string;
}

export interface CameraScannerViewProps {
  settings: CameraScannerSettings;
  texts: CameraViewTexts;
  /** Called once, when the camera runs, with the controller. */
  onReady(controller: CameraScannerController): void;
  /** Remembers the chosen back camera across launches; without it the default camera is used every time. */
  cameraChoice?: CameraChoiceMemory;
  /** The words shown for a camera that cannot run, with a "Try again" button under them. */
  describeProblem(problem: CameraProblem, host: CameraHost): { title: string; advice: string };
  /** Called when the camera refused a torch or zoom change; the controls already show the camera's state. */
  onControlRefused?(control: CameraControlName): void;
  /** Another way forward the screen offers while the camera cannot run, shown beside "Try again". */
  problemAction?: ReactNode;
}

/** An embedded back-camera preview with its overlay and a decoder restricted to the window. */
export type CameraScannerView = ComponentType<CameraScannerViewProps>;
