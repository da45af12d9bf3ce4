import type { DecodedCode } from '../camera_scanner';
import type { PixelRect } from './crop_mapping';

/**
 * One decoding pass over a frame. The worker runs the passes in order and stops at the first that finds a code, so a
 * cheap pass first keeps the common case fast while a later, broader pass still finds every format.
 */
export interface DecodePass {
  /** zxing format names; an empty list means every format. */
  formats: string[];
  /** Spend more time per frame (more scan lines, rotations); finds more, costs more. */
  tryHarder: boolean;
  /** Also look for codes at 90°, 180° and 270°. */
  tryRotate: boolean;
  /** Also decode downscaled copies of large frames. */
  tryDownscale: boolean;
}

/** The main thread's messages to the decoder worker. */
export type ToDecoder =
  | { kind: 'configure'; passes: DecodePass[] }
  /** Decode the crop of the frame; the frame is transferred and closed by the worker. */
  | { kind: 'decode'; id: number; frame: VideoFrame | ImageBitmap; crop: PixelRect };

/** The decoder worker's answers. */
export type FromDecoder =
  | { kind: 'decoded'; id: number; codes: DecodedCode[]; millis: number; pass: number }
  | { kind: 'failed'; id: number; message: string };
