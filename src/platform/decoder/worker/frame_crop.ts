/// <reference lib="webworker" />
// Copying the window's crop out of a camera frame (and, now and then, the whole frame), as luma for zxing.
import type { PixelRect } from '../protocol';
import { lumaCopyFor, rgbaToLuma } from './frame_luma';
import { copyWholeFrame, type WholeLuma } from './whole_frame';

let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

/** The fallback for frames that copyTo cannot crop (and for bitmaps): draw the crop on a canvas and read it back. */
function drawnRgba(frame: VideoFrame | ImageBitmap, crop: PixelRect): Uint8ClampedArray {
  if (!canvas || !context || canvas.width !== crop.width || canvas.height !== crop.height) {
    canvas = new OffscreenCanvas(crop.width, crop.height);
    context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas in the decoder worker');
  }
  context.drawImage(frame, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  return context.getImageData(0, 0, crop.width, crop.height).data;
}

/**
 * Buffers kept for the next frame (a frame's copy of the frame's planes, and its luma): one frame is in the worker at a
 * time, so this stays a buffer or two, and frames reuse them instead of allocating and zeroing new ones.
 */
const spareBuffers: Uint8Array[] = [];

function bufferOf(size: number): Uint8Array {
  const index = spareBuffers.findIndex((b) => b.byteLength === size);
  return index >= 0 ? spareBuffers.splice(index, 1)[0] : new Uint8Array(size);
}

export function giveBack(buffer: Uint8Array): void {
  if (spareBuffers.length < 4) spareBuffers.push(buffer);
}

/** A crop's luma, row after row, and the time it took to get it out of the frame; the whole frame's when asked. */
export interface CropLuma {
  luma: Uint8Array;
  millis: number;
  whole?: WholeLuma;
  /** The frame is not to be read (a still scene): only its crop was copied, to compare. */
  skip?: boolean;
}

/** What to do with a frame once its crop is copied: read the crop, read the whole frame too, or read nothing. */
export type AfterCrop = (luma: Uint8Array) => 'crop' | 'whole' | 'skip';

/**
 * The crop's luma, copied out of the frame as soon as the frame arrives, and the frame closed: a frame never waits
 * for the decoder (its start, or a decode in flight), so none is left open when the worker is ended. A VideoFrame is
 * cropped by copyTo straight from its luma plane, far cheaper than drawing it through a canvas (docs/decisions.md).
 */
export async function cropLuma(frame: VideoFrame | ImageBitmap, crop: PixelRect, after: AfterCrop = () => 'crop'): Promise<CropLuma> {
  const pixels = await windowLuma(frame, crop).catch((error: unknown) => {
    frame.close();
    throw error;
  });
  const next = after(pixels.luma);
  if (next !== 'whole') {
    frame.close();
    return next === 'skip' ? { ...pixels, skip: true } : pixels;
  }
  // Counted in the frame's time, not in the crop's copy.
  const started = performance.now();
  const whole = await copyWholeFrame(frame).catch(() => undefined);
  frame.close();
  pixels.whole = whole?.();
  pixels.millis += performance.now() - started;
  return pixels;
}

async function windowLuma(frame: VideoFrame | ImageBitmap, crop: PixelRect): Promise<CropLuma> {
  const started = performance.now();
  const luma = bufferOf(crop.width * crop.height);
  if (typeof VideoFrame === 'function' && frame instanceof VideoFrame) {
    const copy = lumaCopyFor(
      {
        format: frame.format,
        visibleRect: frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight },
        displayWidth: frame.displayWidth,
        displayHeight: frame.displayHeight,
        // Turned and mirrored frames exist in newer browsers only.
        rotation: (frame as VideoFrame & { rotation?: number }).rotation,
        flip: (frame as VideoFrame & { flip?: boolean }).flip,
      },
      crop,
    );
    if (copy) {
      const copied = bufferOf(frame.allocationSize({ rect: copy.rect }));
      let layout: PlaneLayout[] | null = null;
      try {
        layout = await frame.copyTo(copied, { rect: copy.rect });
      } catch {
        layout = null; // a format or frame this browser cannot copy: the canvas below reads it
      }
      if (!layout) giveBack(copied);
      if (layout) {
        const { offset, stride } = layout[0];
        if (copy.kind === 'yuv') {
          for (let y = 0; y < crop.height; y++) {
            const from = offset + (copy.dy + y) * stride + copy.dx;
            luma.set(copied.subarray(from, from + crop.width), y * crop.width);
          }
        } else {
          rgbaToLuma(copied.subarray(offset), stride, crop.width, crop.height, copy.kind === 'bgr', luma);
        }
        giveBack(copied);
        return { luma, millis: performance.now() - started };
      }
    }
  }
  rgbaToLuma(drawnRgba(frame, crop), crop.width * 4, crop.width, crop.height, false, luma);
  return { luma, millis: performance.now() - started };
}
