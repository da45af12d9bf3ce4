/// <reference lib="webworker" />
// The barcode decoder, off the main thread: zxing (WebAssembly) reads the window crop of each camera frame it is sent.
import { prepareZXingModule } from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { mayHoldCode } from './code_look';
import { codeText, printedCode } from './code_text';
import { defaultDecodeSchedule } from '../pass_schedule';
import { nextPace, paceLimits, startingPace } from '../scan_pace';
import type { DecodePass, DecodeSchedule, FromDecoder, FromPictureDecoder, LocatedCode, PixelRect, ToDecoder } from '../protocol';
import { cropLuma, giveBack, type CropLuma } from './frame_crop';
import { readPicture } from './picture_reader';
import { sceneChanged, thumbnail, type Thumbnail } from './still_scene';
import { warmUpPicture } from './warm_up_sample';
import { outlineTouches, type WholeLuma } from './whole_frame';
import { encodeOptions, readLuma, type LumaResult, type ReaderModule } from './zxing_luma';

declare const self: DedicatedWorkerGlobalScope;

interface Plan {
  schedule: DecodeSchedule;
  everyFrame: ReturnType<typeof encodeOptions>[];
  rotating: ReturnType<typeof encodeOptions>[];
  /** The every-frame passes for the whole frame, taking a few codes each (some may lie outside the window). */
  whole: ReturnType<typeof encodeOptions>[];
  pace: ReturnType<typeof paceLimits>;
}

function planFor(schedule: DecodeSchedule): Plan {
  return {
    schedule,
    pace: paceLimits(schedule.rotating.length, schedule.wholeFrameEvery ?? 0),
    everyFrame: schedule.everyFrame.map((pass) => encodeOptions(pass, schedule.codesPerFrame)),
    rotating: schedule.rotating.map((pass) => encodeOptions(pass, schedule.codesPerFrame)),
    whole: schedule.everyFrame.map((pass) => encodeOptions(pass, Math.max(4, schedule.codesPerFrame ?? 1))),
  };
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

type Point = { x: number; y: number };

/** The code, its corners moved from the pixels read to the crop's pixels by `toCrop`. */
function toCode(result: LumaResult, toCrop: (point: Point) => Point): LocatedCode {
  return { ...printedCode(result.format, codeText(result)), corners: result.corners.map(toCrop) };
}

/** A turned pass read the crop's columns as rows. */
const asRead = (point: Point) => point;
const unturned = ({ x, y }: Point) => ({ x: y, y: x });

async function decode(module: ReaderModule, pixels: CropLuma, crop: PixelRect) {
  if (pixels.skip) {
    giveBack(pixels.luma);
    return { codes: [], pass: -2, copyMillis: pixels.millis };
  }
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
    if (valid.length > 0) {
      emptyFrames = 0;
      return { codes: valid.map((result) => toCode(result, pass.turned ? unturned : asRead)), pass: index, copyMillis };
    }
  }
  emptyFrames++;
  if (pixels.whole) {
    const found = lookAtWholeFrame(module, pixels.whole, crop);
    if (found) return { ...found, copyMillis };
  }
  return { codes: [], pass: -1, copyMillis };
}

/** Frames in a row whose window held no code. */
let emptyFrames = 0;
/** Frames read since start (still frames that are skipped do not count). */
let arrivals = 0;

/** Where the still-scene test stands: the last frame read's cell means, a spare for the next frame's, the pace. */
let seenLast: Thumbnail | null = null;
let seenSpare: Thumbnail | undefined;
let pace = startingPace;

/**
 * Decides, once a frame's crop is copied, whether to read it (and the whole frame with it): a still scene with no code
 * is read only now and then, as reading the same picture again costs a core's worth of time and finds nothing new, and
 * a crop in which the cheap look finds nothing code-like is read only one frame in a few (`scan_pace.ts`).
 */
function afterCrop(crop: PixelRect) {
  return (luma: Uint8Array): 'crop' | 'whole' | 'skip' => {
    const seen = thumbnail(luma, crop.width, crop.height, seenSpare);
    const step = nextPace(
      pace,
      { changed: sceneChanged(seenLast, seen), emptyReads: emptyFrames, mayHoldCode: () => mayHoldCode(luma, crop.width, crop.height) },
      plan.pace,
    );
    // A frame the look passes over moves the rotating pass on, as reading it would have: the passes follow the frames
    // let through, so a code coming into view meets the same pass first as without the look.
    if (step.state.passedOver > pace.passedOver) frameCount++;
    pace = step.state;
    if (!step.read) {
      seenSpare = seen;
      return 'skip';
    }
    seenSpare = seenLast ?? undefined;
    seenLast = seen;
    arrivals++;
    const every = plan.schedule.wholeFrameEvery ?? 0;
    return every > 0 && emptyFrames > 0 && arrivals % every === 0 ? 'whole' : 'crop';
  };
}

/** The whole frame's luma in zxing's memory. */
let wholePointer = 0;
let wholeBytes = 0;

/**
 * Reads the whole frame with the every-frame passes and keeps the codes whose outline covers or overlaps the window:
 * a code held close, bigger than the window, is read; one wholly beside the window is not, as the window decides
 * what is scanned. The pass index counts on after the rotating passes.
 */
function lookAtWholeFrame(module: ReaderModule, whole: WholeLuma, crop: PixelRect): { codes: LocatedCode[]; pass: number } | null {
  if (whole.luma.length > wholeBytes) {
    if (wholePointer) module._free(wholePointer);
    wholePointer = module._malloc(whole.luma.length);
    wholeBytes = wholePointer ? whole.luma.length : 0;
    if (!wholePointer) return null;
  }
  module.HEAPU8.set(whole.luma, wholePointer);
  const first = plan.schedule.everyFrame.length + plan.schedule.rotating.length;
  for (const [i, options] of plan.whole.entries()) {
    const inWindow = readLuma(module, wholePointer, whole.width, whole.height, options).filter(
      (r) => r.isValid && outlineTouches(r.corners.map((p) => ({ x: p.x / whole.scale, y: p.y / whole.scale })), crop),
    );
    if (inWindow.length > 0) {
      emptyFrames = 0;
      const toCrop = ({ x, y }: Point) => ({ x: x / whole.scale - crop.x, y: y / whole.scale - crop.y });
      return { codes: inWindow.map((result) => toCode(result, toCrop)), pass: first + i };
    }
  }
  return null;
}

/**
 * Warm-up: a cold worker's first code frame costs several times the steady state (V8 compiles WebAssembly functions
 * at their first call), so the worker decodes a bundled sample through every pass of the schedule, by the same copyTo
 * path as a camera frame, before it takes the first real frame (docs/decisions.md).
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
  emptyFrames = 0;
  arrivals = 0;
  seenLast = null;
  pace = startingPace;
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
      seenLast = null;
      pace = startingPace;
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

/** The camera stream being read, if any: one at a time (a newer one ends the older). */
interface CameraStream {
  id: number;
  reader: ReadableStreamDefaultReader<VideoFrame>;
  crop: PixelRect | null;
  everyFrame: boolean;
  ended: boolean;
}
let stream: CameraStream | null = null;

/**
 * Whether the crop lies inside the frame as shown (a frame of a new size may come before the crop for it). A frame's
 * display size is already turned with it, as the video element's is.
 */
function fits(frame: VideoFrame, crop: PixelRect): boolean {
  return crop.x >= 0 && crop.y >= 0 && crop.x + crop.width <= frame.displayWidth && crop.y + crop.height <= frame.displayHeight;
}

/**
 * Reads the stream's frames one after another: each read takes the newest frame (the stream keeps one; older ones are
 * dropped and closed by the browser), so a code that appears waits at most for the decode in flight, and no frame
 * crosses the main thread. Frames go through the message queue like decodes, so two reads never share the buffers.
 */
async function readStream(camera: CameraStream): Promise<void> {
  try {
    while (!camera.ended) {
      const { value: frame, done } = await camera.reader.read();
      if (done) break;
      const crop = camera.crop;
      if (camera.ended || !crop || crop.width < 1 || crop.height < 1 || !fits(frame, crop)) {
        frame.close();
        continue;
      }
      const read = queue.then(() => readStreamFrame(frame, crop, camera.id));
      queue = read.then(() => undefined);
      const answer = await read;
      if (answer.kind === 'streamFailed' || answer.codes.length > 0 || camera.everyFrame) self.postMessage(answer);
    }
  } catch {
    // The stream failed (its track ended badly, or it was cancelled): it ends here, as when it is done.
  } finally {
    camera.ended = true;
    camera.reader.cancel().catch(() => undefined);
    if (stream === camera) stream = null;
    self.postMessage({ kind: 'streamEnded', id: camera.id } satisfies FromDecoder);
  }
}

async function readStreamFrame(frame: VideoFrame, crop: PixelRect, id: number): Promise<Extract<FromDecoder, { kind: 'streamed' | 'streamFailed' }>> {
  try {
    const [module, pixels] = await Promise.all([cameraReady(), cropLuma(frame, crop, afterCrop(crop))]);
    const start = performance.now() - pixels.millis;
    const { codes, pass, copyMillis } = await decode(module, pixels, crop);
    return { kind: 'streamed', id, codes, millis: performance.now() - start, pass, copyMillis, crop };
  } catch (error) {
    return { kind: 'streamFailed', id, message: error instanceof Error ? error.message : String(error) };
  }
}

function startStream(message: ToDecoder & { kind: 'stream' }): void {
  endStream();
  const camera: CameraStream = { id: message.id, reader: message.frames.getReader(), crop: message.crop, everyFrame: message.everyFrame, ended: false };
  stream = camera;
  void readStream(camera);
}

function endStream(): void {
  if (!stream) return;
  stream.ended = true;
  // Ends a read waiting for the next frame; a frame being read is closed by its read.
  stream.reader.cancel().catch(() => undefined);
  stream = null;
}

/** Crops started on arrival, by decode id (see `cropLuma`). */
const cropped = new Map<number, Promise<CropLuma>>();

self.onmessage = (event: MessageEvent<ToDecoder>) => {
  const message = event.data;
  if (message.kind !== 'readPicture') void cameraReady().catch(() => undefined);
  // A stream's messages act at once: its frames queue themselves.
  if (message.kind === 'stream') return startStream(message);
  if (message.kind === 'streamCrop') {
    if (stream?.id === message.id) stream.crop = message.crop;
    return;
  }
  if (message.kind === 'endStream') {
    if (stream?.id === message.id) endStream();
    return;
  }
  if (message.kind === 'decode') {
    const pixels = cropLuma(message.frame, message.crop, afterCrop(message.crop));
    pixels.catch(() => undefined); // reported by the decode's own answer
    cropped.set(message.id, pixels);
  }
  queue = queue.then(() => handle(message));
};
