import type { DecodedCode } from '../camera_scanner';

/** A region of the camera picture in camera pixels, whole numbers, inside the picture. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A decoded code with the corners where it lies in the picture. */
export interface LocatedCode extends DecodedCode {
  corners: readonly { x: number; y: number }[];
}

/** One decoding pass over a frame's crop. */
export interface DecodePass {
  /** zxing format names; an empty list means every format. */
  formats: string[];
  /** Spend more time per frame (every scan line, more detector attempts); finds more, costs more. */
  tryHarder: boolean;
  /** Also look for codes at 90°, 180° and 270°. */
  tryRotate: boolean;
  /** Also look for codes drawn light on dark (after the normal look finds nothing). */
  tryInvert: boolean;
  /** Also decode downscaled copies of large crops. */
  tryDownscale: boolean;
  /** Read the crop's pixels inverted (light on dark codes only), so inversion can be a pass of its own. */
  inverted?: boolean;
  /**
   * Read the crop turned a quarter (its columns as rows), so linear codes standing upright are read by a pass of
   * their own rather than by `tryRotate` in the same pass as the upright look.
   */
  turned?: boolean;
}

/**
 * Which passes each frame gets. Every frame runs `everyFrame` in order until one finds a code; if none does, frame n
 * (counted from the worker's start) also runs `rotating[n % rotating.length]`. A code held still is therefore met
 * by every pass within `rotating.length` frames.
 */
export interface DecodeSchedule {
  everyFrame: DecodePass[];
  rotating: DecodePass[];
  /**
   * While the window holds no code, one frame in this many is also read whole with the every-frame passes, and a code
   * whose outline covers or overlaps the window is taken (a code held close, bigger than the window); 0 or none: never.
   */
  wholeFrameEvery?: number;
  /**
   * How many codes one read of the window returns at most; 1 when absent. Each read stops at the first code unless
   * more are asked for, which costs more time per frame (the scanner asks only while it lists codes in bulk).
   */
  codesPerFrame?: number;
}

/** A picture's luma (8-bit grey), row after row, as the picture workers share it. */
export interface PictureLuma {
  data: Uint8Array;
  width: number;
  height: number;
}

/**
 * Read a picture at one scale with a group of passes. The first worker of a picture gets the decoded picture itself
 * (transferred; it keeps it until it ends) and then `null`; the others get its luma at that scale, made by the first.
 */
export interface ReadPicture {
  kind: 'readPicture';
  id: number;
  source: ImageBitmap | PictureLuma | null;
  scale: number;
  passes: DecodePass[];
  /** Send the luma back (`pictureLuma`) before reading it, for the other workers. */
  shareLuma: boolean;
  /** No later step needs the decoded picture: the first worker lets it go once this step's luma is made. */
  lastStep: boolean;
}

/** The main thread's messages to the decoder worker. */
export type ToDecoder =
  | { kind: 'configure'; schedule: DecodeSchedule }
  /** Decode the crop of the frame; the frame is transferred and closed by the worker. */
  | { kind: 'decode'; id: number; frame: VideoFrame | ImageBitmap; crop: PixelRect }
  /**
   * Read the camera's frames straight from this stream (transferred), newest first, until `endStream`: no message per
   * frame is needed. Only frames with codes are answered, unless `everyFrame` asks for every frame's figures.
   */
  | { kind: 'stream'; id: number; frames: ReadableStream<VideoFrame>; crop: PixelRect | null; everyFrame: boolean }
  /** The window's crop of a stream's frames from now on; null: read none until a crop is known. */
  | { kind: 'streamCrop'; id: number; crop: PixelRect | null }
  /** Stop reading the stream; the worker closes what it holds and answers `streamEnded`. */
  | { kind: 'endStream'; id: number }
  | ReadPicture;

/** The decoder worker's answers. */
export type FromDecoder =
  /**
   * A camera frame's codes, their corners in the crop's pixels. `pass` is the pass that read them (the every-frame
   * passes, then the rotating ones, then the whole-frame ones, counted from 0); -1: read, no code; -2: not read (a
   * still scene, or a crop in which the cheap look found nothing code-like).
   */
  | { kind: 'decoded'; id: number; codes: LocatedCode[]; millis: number; pass: number; copyMillis: number }
  | { kind: 'failed'; id: number; message: string }
  /** A streamed frame's codes, with the crop they were read in (corners in its pixels). */
  | { kind: 'streamed'; id: number; codes: LocatedCode[]; millis: number; pass: number; copyMillis: number; crop: PixelRect }
  | { kind: 'streamFailed'; id: number; message: string }
  /** The stream is read no more (ended by the main thread, or the camera's track ended): every frame is closed. */
  | { kind: 'streamEnded'; id: number };

/** The decoder worker's answers to `readPicture`; a picture's answers go only to the one who asked. */
export type FromPictureDecoder =
  | { kind: 'pictureLuma'; id: number; luma: PictureLuma }
  /** Every code the passes found (corners in the picture's own pixels), and the time the worker spent. */
  | { kind: 'pictureRead'; id: number; codes: LocatedCode[]; millis: number }
  | { kind: 'failed'; id: number; message: string };
