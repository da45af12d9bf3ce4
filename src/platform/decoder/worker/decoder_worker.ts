/// <reference lib="webworker" />
// The barcode decoder, off the main thread: zxing (WebAssembly) reads the window crop of each camera frame it is sent.
import { prepareZXingModule } from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodedCode } from '../../camera_scanner';
import { codeText, printedCode } from './code_text';
import { defaultDecodeSchedule } from '../pass_schedule';
import type { DecodePass, DecodeSchedule, FromDecoder, FromPictureDecoder, PixelRect, ToDecoder } from '../protocol';
import { lumaCopyFor, rgbaToLuma } from './frame_luma';
import { readPicture } from './picture_reader';
import { warmUpPicture } from './warm_up_sample';
import { encodeOptions, readLuma, type LumaResult, type ReaderModule } from './zxing_luma';

declare const self: DedicatedWorkerGlobalScope;

interface Plan {
  schedule: DecodeSchedule;
  everyFrame: ReturnType<typeof encodeOptions>[];
  rotating: ReturnType<typeof encodeOptions>[];
}

function planFor(schedule: DecodeSchedule): Plan {
  return { schedule, everyFrame: schedule.everyFrame.map(encodeOptions), rotating: schedule.rotating.map(encodeOptions) };
}

let plan = planFor(defaultDecodeSchedule);
/** Frames decoded since start: picks the rotating pass. */
let frameCount = 0;

/** The crop's luma and a scratch area of the same size (for turned or inverted copies), in zxing's memory. */
let lumaPointer = 0;
let scratchPointer = 0;
let lumaBytes = 0;

function reserve(module: ReaderModule, bytes: number): void {
  if (bytes <= lumaBytes) return;
  if (lumaPointer) module._free(lumaPointer);
  if (scratchPointer) module._free(scratchPointer);
  lumaPointer = module._malloc(bytes);
  scratchPointer = module._malloc(bytes);
  if (!lumaPointer || !scratchPointer) throw new Error(`No memory for a ${bytes}-byte crop`);
  lumaBytes = bytes;
}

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
 * time, so this stays a buffer or two, and frames reuse them instead of allocating and zeroing 0.35 MB each.
 */
const spareBuffers: Uint8Array[] = [];

function bufferOf(size: number): Uint8Array {
  const index = spareBuffers.findIndex((b) => b.byteLength === size);
  return index >= 0 ? spareBuffers.splice(index, 1)[0] : new Uint8Array(size);
}

function giveBack(buffer: Uint8Array): void {
  if (spareBuffers.length < 4) spareBuffers.push(buffer);
}

/** A crop's luma, row after row, and the time it took to get it out of the frame. */
interface CropLuma {
  luma: Uint8Array;
  millis: number;
}

/**
 * The crop's luma, copied out of the frame as soon as the frame arrives, and the frame closed: a frame never waits
 * for the decoder (its start, or a decode in flight), so none is left open when the worker is ended. A VideoFrame is
 * cropped by copyTo straight from its luma plane: 0.2–0.3 ms median for 378 × 378 at 1080p (the scanner bench's copy
 * floor) against about 8 ms for drawImage + getImageData, which also converts to RGBA and then back to luma, for the
 * same pixels.
 */
async function cropLuma(frame: VideoFrame | ImageBitmap, crop: PixelRect): Promise<CropLuma> {
  const started = performance.now();
  const luma = bufferOf(crop.width * crop.height);
  try {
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
  } finally {
    frame.close();
  }
}

/** Runs one pass over the loaded crop: as it is, turned a quarter, or inverted. */
function runPass(module: ReaderModule, pass: DecodePass, options: Plan['everyFrame'][number], width: number, height: number): LumaResult[] {
  const heap = module.HEAPU8;
  let pointer = lumaPointer;
  let w = width;
  let h = height;
  if (pass.turned) {
    // Column x of the crop becomes row x of the scratch copy (a transpose: a quarter turn and a mirror, which zxing
    // reads alike, as it scans every row in both directions).
    for (let x = 0; x < width; x++) {
      const row = scratchPointer + x * height;
      for (let y = 0; y < height; y++) heap[row + y] = heap[lumaPointer + y * width + x];
    }
    pointer = scratchPointer;
    w = height;
    h = width;
  }
  if (pass.inverted) {
    const n = w * h;
    for (let i = 0; i < n; i++) heap[scratchPointer + i] = 255 - heap[pointer + i];
    pointer = scratchPointer;
  }
  return readLuma(module, pointer, w, h, options);
}

function toCode(result: LumaResult): DecodedCode {
  return printedCode(result.format, codeText(result));
}

async function decode(module: ReaderModule, pixels: CropLuma, crop: PixelRect) {
  reserve(module, pixels.luma.length);
  module.HEAPU8.set(pixels.luma, lumaPointer);
  giveBack(pixels.luma);
  const copyMillis = pixels.millis;
  const { schedule } = plan;
  const passes: [DecodePass, Plan['everyFrame'][number], number][] = schedule.everyFrame.map((pass, i) => [pass, plan.everyFrame[i], i]);
  if (schedule.rotating.length > 0) {
    const slot = frameCount % schedule.rotating.length;
    passes.push([schedule.rotating[slot], plan.rotating[slot], schedule.everyFrame.length + slot]);
  }
  frameCount++;
  for (const [pass, options, index] of passes) {
    const valid = runPass(module, pass, options, crop.width, crop.height).filter((r) => r.isValid);
    if (valid.length > 0) return { codes: valid.map(toCode), pass: index, copyMillis };
  }
  return { codes: [], pass: -1, copyMillis };
}

/**
 * Warm-up: a cold worker's first code frame cost 2–3 times the steady state (V8 compiles WebAssembly functions at
 * their first call, and the buffers were sized then), so the worker decodes a bundled sample through every pass of
 * the schedule, by the same copyTo path as a camera frame, before it takes the first real frame. The scanner bench's
 * "first frame of a new worker" row then matches the steady state (1.1 against 1.3 ms for a QR code in view).
 */
async function warmUp(module: ReaderModule): Promise<void> {
  const { width, height, data } = warmUpPicture();
  const whole = { x: 0, y: 0, width, height };
  const rounds = Math.max(1, plan.schedule.rotating.length);
  for (let i = 0; i < rounds; i++) {
    const frame = new VideoFrame(data, { format: 'I420', codedWidth: width, codedHeight: height, timestamp: 0 });
    await decode(module, await cropLuma(frame, whole), whole);
  }
  frameCount = 0;
}

// The WebAssembly file comes from the app's own bundle, never from a third-party server.
const loaded: Promise<ReaderModule> = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(readerWasmUrl, self.location.href).href : prefix + path),
  },
  fireImmediately: true,
});
// A load failure shows up again, with its reason, at the first decode.
loaded.catch(() => undefined);

let warmed: Promise<ReaderModule> | null = null;

/** The module, warmed up for camera frames; the warm-up starts with the first camera message (not for pictures). */
function cameraReady(): Promise<ReaderModule> {
  warmed ??= loaded.then(async (module) => {
    if (typeof VideoFrame === 'function') await warmUp(module).catch(() => undefined);
    return module;
  });
  return warmed;
}

/** Messages are handled one after another, so two decodes never share the crop buffers. */
let queue: Promise<void> = Promise.resolve();

async function handle(message: ToDecoder): Promise<void> {
  switch (message.kind) {
    case 'configure':
      plan = planFor(message.schedule);
      frameCount = 0;
      return;
    case 'decode': {
      let answer: FromDecoder;
      try {
        const [module, pixels] = await Promise.all([cameraReady(), cropped.get(message.id) ?? cropLuma(message.frame, message.crop)]);
        // The frame's own cost: the wait for the decoder's start (first frames only) is not the frame's.
        const start = performance.now() - pixels.millis;
        const { codes, pass, copyMillis } = await decode(module, pixels, message.crop);
        answer = { kind: 'decoded', id: message.id, codes, millis: performance.now() - start, pass, copyMillis };
      } catch (error) {
        answer = { kind: 'failed', id: message.id, message: error instanceof Error ? error.message : String(error) };
      } finally {
        cropped.delete(message.id);
      }
      self.postMessage(answer);
      return;
    }
    case 'readPicture':
      try {
        readPicture(await loaded, message, (answer, transfer = []) => self.postMessage(answer, transfer));
      } catch (error) {
        self.postMessage({ kind: 'failed', id: message.id, message: error instanceof Error ? error.message : String(error) } satisfies FromPictureDecoder);
      }
  }
}

/** Crops started on arrival, by decode id (see `cropLuma`). */
const cropped = new Map<number, Promise<CropLuma>>();

self.onmessage = (event: MessageEvent<ToDecoder>) => {
  const message = event.data;
  if (message.kind !== 'readPicture') void cameraReady().catch(() => undefined);
  if (message.kind === 'decode') {
    const pixels = cropLuma(message.frame, message.crop);
    pixels.catch(() => undefined); // reported by the decode's own answer
    cropped.set(message.id, pixels);
  }
  queue = queue.then(() => handle(message));
};
