/*
 * Runs the decoder worker in a real browser on pictures made here and compares the codes it
 * reports with what was drawn. Symbols come from the zxing writer, either as its finished image or
 * as a module grid that the bench helpers draw onto textured luma, and end up on a white or
 * textured frame. Most tests pass a function that makes the frame, because a decode takes its
 * frame over and the next try needs a new one. Decoders are shared within some groups and made per
 * test in others, where the worker's memory of earlier frames or its settings matter. The last
 * group hands over a canvas's capture track instead, and waits on the reads its listener collects.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { drawHardCode, hardCodes, placePatch, symbolModules, texturedLuma } from '../../../bench/hard_codes.mjs';
import type { DecodedCode } from '../camera_scanner';
import type { PixelRect } from './protocol';
import { defaultDecodeSchedule, exhaustiveDecodeSchedule } from './pass_schedule';
import { createFrameDecoder, type FrameDecoder } from './frame_client';
import { warmUpPicture, warmUpText } from './worker/warm_up_sample';

// Points the writer at the wasm file under the URL the bundler gave it; other files keep their
// usual place. This has to run before the first writeBarcode call, and it sets up only the writer
// on this page, since a worker has module state of its own.
prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasmUrl : prefix + path) } });

/** Frames in which the schedule runs every pass once: a code held still is read within them. */
const cycle = Math.max(1, defaultDecodeSchedule.rotating.length);

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return ctx;
}

/** Draws a picture at (40, 30) on a white 500 × 400 frame, as a camera would see a code with background around it. */
async function frameWith(picture: CanvasImageSource & { width: number; height: number }): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(500, 400);
  const ctx = context2d(canvas);
  // A new canvas is transparent black, so the background is painted before the picture goes on
  // top.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 500, 400);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(picture, 40, 30);
  return createImageBitmap(canvas);
}

/**
 * The scale of 4 is only a default: the options are spread after it, so a row with `scale: 2` gets
 * 2. A symbol that cannot be written throws the writer's own message instead of failing later as
 * an unread code.
 */
async function drawn(content: string | Uint8Array, options: WriterOptions): Promise<ImageBitmap> {
  const result = await writeBarcode(content, { scale: 4, ...options });
  if (!result.image) throw new Error(result.error);
  return createImageBitmap(result.image);
}

async function written(text: string, format: string, invert = false): Promise<ImageBitmap> {
  return frameWith(await drawn(text, { format: format as never, invert }));
}

/** A QR code whose content is binary data, not characters. */
async function binaryQR(): Promise<ImageBitmap> {
  // 0xff and 0xfe never occur in UTF-8, so these five bytes cannot pass for text in it.
  return frameWith(await drawn(new Uint8Array([0, 1, 2, 0xff, 0xfe]), { format: 'QRCode' }));
}

/**
 * Covers the whole frame that `frameWith` draws, so the two sizes have to change together.
 */
const full = { x: 0, y: 0, width: 500, height: 400 };

/** Hands the decoder a fresh copy of the same picture frame after frame, as a camera held still does. */
async function decodeHeldStill(decoder: FrameDecoder, make: () => Promise<VideoFrame | ImageBitmap>, crop: PixelRect, frames = cycle) {
  // One frame at a time: the next is made only after the answer to the last. The frame number
  // counts from 1, so a code found at i = 2 is returned as read in 3 frames; when nothing is
  // found, the limit itself comes back.
  for (let i = 0; i < frames; i++) {
    const { codes } = await decoder.decode(await make(), crop);
    if (codes.length > 0) return { codes, frames: i + 1 };
  }
  return { codes: [] as DecodedCode[], frames };
}

/** A camera frame as Chromium's capture gives it: I420, luma plane first, neutral chroma. */
function i420Frame(width: number, height: number, luma: Uint8Array): VideoFrame {
  // I420 holds one luma byte per pixel and two chroma planes of a quarter that size: 500 × 400
  // gives 200,000 + 2 × 50,000 = 300,000 bytes. The luma then overwrites the front of the array
  // and leaves the 128s behind it. Width and height must be even for the planes to come out whole.
  const data = new Uint8Array(width * height * 1.5).fill(128);
  data.set(luma);
  return new VideoFrame(data, { format: 'I420', codedWidth: width, codedHeight: height, timestamp: 0 });
}

describe('the decoder worker', () => {
  // One worker serves this whole group, so whatever it remembers of earlier frames carries over
  // from one test to the next.
  const decoder = createFrameDecoder();
  afterAll(() => decoder.dispose());

  it.each([
    ['QR code', () => written('https://example.com/scan', 'QRCode'), { text: 'https://example.com/scan', format: 'QRCode' }],
    ['inverted QR code', () => written('inverted', 'QRCode', true), { text: 'inverted', format: 'QRCode' }],
    ['EAN-13', () => written('4006381333931', 'EAN13'), { text: '4006381333931', format: 'EAN13' }],
    ['DataMatrix', () => written('matrix 42', 'DataMatrix'), { text: 'matrix 42', format: 'DataMatrix' }],
    ['Aztec', () => written('aztec text', 'Aztec'), { text: 'aztec text', format: 'Aztec' }],
    ['QR code carrying no text', binaryQR, { text: undefined, format: 'QRCode' }],
  ])('reads a %s', async (_name, make, code) => {
    const { codes } = await decodeHeldStill(decoder, make, full);
    // Matching against an array also checks its length, so a second code read from the same
    // picture fails the test, while fields the row does not name, such as the corners, are
    // ignored.
    expect(codes).toMatchObject([code]);
  });

  it('reads a QR code in the first frame it is shown', async () => {
    // Calls decode directly, without the retries of `decodeHeldStill`, so a code that needs a
    // later frame of the schedule fails here.
    expect((await decoder.decode(await written('at once', 'QRCode'), full)).codes).toMatchObject([{ text: 'at once', format: 'QRCode' }]);
  });

  // The same picture in three kinds of frame, since the crop's pixels have to be got out of each
  // of them.
  it.each([
    ['a bitmap', (): Promise<VideoFrame | ImageBitmap> => written('in the corner', 'QRCode')],
    [
      'an I420 camera frame',
      async () => {
        const bitmap = await written('in the corner', 'QRCode');
        // The bitmap's pixels, as luma of an I420 frame of the same size.
        const ctx = context2d(new OffscreenCanvas(500, 400));
        ctx.drawImage(bitmap, 0, 0);
        const rgba = ctx.getImageData(0, 0, 500, 400).data;
        const luma = new Uint8Array(500 * 400);
        // The picture is black and white, so its red channel can serve as luma. Pixel (40, 30) is
        // i = 30 × 500 + 40 = 15,040, and its red byte is at 60,160.
        for (let i = 0; i < luma.length; i++) luma[i] = rgba[i * 4];
        return i420Frame(500, 400, luma);
      },
    ],
    ['an RGBA video frame', async () => new VideoFrame(await written('in the corner', 'QRCode'), { timestamp: 0 })],
  ])('reads only the crop it is given from %s', async (_name, make) => {
    // The code starts at (40, 30); an odd-edged crop around it reads it, one to its right sees none of it.
    const [code, ...more] = (await decodeHeldStill(decoder, make, { x: 3, y: 1, width: 247, height: 199 })).codes;
    expect([code, more]).toMatchObject([{ text: 'in the corner', format: 'QRCode' }, []]);
    // Its corners come in the crop's pixels: where the whole frame has them, less the crop's offset.
    const [whole] = (await decodeHeldStill(decoder, make, full)).codes;
    // Compared exactly, without a tolerance: a corner at (50, 40) in the whole frame must be at
    // (47, 39) in the crop.
    expect(code.corners).toEqual(whole.corners?.map(({ x, y }) => ({ x: x - 3, y: y - 1 })));
    // This crop runs from x = 301 to the frame's right edge at 500, clear of the code.
    expect((await decodeHeldStill(decoder, make, { x: 301, y: 0, width: 199, height: 400 })).codes).toEqual([]);
  });

  it('reports an empty frame as no codes, in every pass', async () => {
    const canvas = new OffscreenCanvas(500, 400);
    context2d(canvas).fillRect(0, 0, 10, 10);
    // No code ever ends the loop early, so all `cycle` frames are decoded and each rotating pass
    // gets its turn.
    expect((await decodeHeldStill(decoder, () => createImageBitmap(canvas), full)).codes).toEqual([]);
  });

  it('reads its own warm-up picture, so the warm-up runs the whole decoding path', async () => {
    const { width, height, data } = warmUpPicture();
    // The sample is wrapped as it is, so its data must already be laid out as I420 for the width
    // and height it states.
    const frame = new VideoFrame(data, { format: 'I420', codedWidth: width, codedHeight: height, timestamp: 0 });
    expect((await decoder.decode(frame, { x: 0, y: 0, width, height })).codes).toMatchObject([{ text: warmUpText, format: 'QRCode' }]);
  });

  it('fails decodes after it is disposed', async () => {
    const other = createFrameDecoder();
    other.dispose();
    // A decoder of its own is used, so the shared one stays alive. The decode is refused on the
    // main thread, which closes the frame and rejects with the error that dispose left; 'closed'
    // only has to occur somewhere in its message.
    await expect(other.decode(await binaryQR(), full)).rejects.toThrow('closed');
  });
});

describe('several codes in one frame', () => {
  /** Two QR codes side by side on one frame. */
  async function pair(): Promise<ImageBitmap> {
    const [left, right] = await Promise.all([drawn('left code', { format: 'QRCode' }), drawn('right code', { format: 'QRCode' })]);
    const canvas = new OffscreenCanvas(500, 400);
    const ctx = context2d(canvas);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 500, 400);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(left, 20, 100);
    ctx.drawImage(right, 270, 100);
    return createImageBitmap(canvas);
  }

  it('reads only the first unless asked for more, and then every one', async () => {
    const decoder = createFrameDecoder();
    try {
      expect((await decodeHeldStill(decoder, pair, full)).codes).toHaveLength(1);
      // The new count is posted to the worker ahead of the next decode, and messages arrive in the
      // order they were sent, so no waiting is needed. A decoder without this optional method
      // would skip the call and fail the next expectation.
      decoder.setCodesPerFrame?.(8);
      const { codes } = await decodeHeldStill(decoder, pair, full);
      // Sorted, so the test does not depend on the order in which the two codes are found.
      expect(codes.map((c) => c.text).sort()).toEqual(['left code', 'right code']);
      decoder.setCodesPerFrame?.(1);
      expect((await decodeHeldStill(decoder, pair, full)).codes).toHaveLength(1);
    } finally {
      decoder.dispose();
    }
  });
});

describe('a code bigger than the window', () => {
  const decoder = createFrameDecoder();
  afterAll(() => decoder.dispose());
  // A 1280 × 720 frame with the window's 300 × 300 crop in its middle.
  const window = { x: 490, y: 210, width: 300, height: 300 };

  /** The code drawn `side` pixels wide, centred at (cx, cy), on a white frame. */
  async function frameWithCodeAt(text: string, side: number, cx: number, cy: number): Promise<VideoFrame> {
    // Written at one pixel per module; the stretch to `side` pixels happens when it is drawn
    // below.
    const code = await drawn(text, { format: 'QRCode', scale: 1 });
    const canvas = new OffscreenCanvas(1280, 720);
    const ctx = context2d(canvas);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 1280, 720);
    // Smoothing would blur the module edges as the small picture is enlarged.
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(code, cx - side / 2, cy - side / 2, side, side);
    const rgba = ctx.getImageData(0, 0, 1280, 720).data;
    const luma = new Uint8Array(1280 * 720);
    for (let i = 0; i < luma.length; i++) luma[i] = rgba[i * 4];
    return i420Frame(1280, 720, luma);
  }

  // The window spans x 490 to 790 and y 210 to 510. The first code spans x 340 to 940 and y 60 to
  // 660, so the window sees only its middle. The second starts at x = 720 and shares a strip 70
  // pixels wide with the window. The third starts at x = 900, 110 pixels past the window's edge,
  // and must not be reported although the frame shows it in full.
  it.each([
    ['twice the window, covering it', 600, 640, 360, 'https://example.com/close'],
    ['overlapping the window', 360, 900, 360, 'https://example.com/close'],
    ['wholly beside the window', 300, 1050, 360, undefined],
  ])('%s: read %s', { timeout: 20_000 }, async (_name, side, cx, cy, text) => {
    // In the first two rows the crop holds just a part of the code, so reading it takes pixels
    // from outside the crop. The limit is therefore 12 frames of its own rather than `cycle`.
    const { codes } = await decodeHeldStill(decoder, () => frameWithCodeAt('https://example.com/close', side, cx, cy), window, 12);
    expect(codes.map((c) => c.text)).toEqual(text === undefined ? [] : [text]);
  });
});

describe('the text the decoder worker reports', () => {
  const decoder = createFrameDecoder();
  afterAll(() => decoder.dispose());

  it.each<[string, string | Uint8Array, WriterOptions, string | undefined]>([
    ['control characters, kept as they are', '\u0001\u0010AD:SUB:x;;', { format: 'QRCode' }, '\u0001\u0010AD:SUB:x;;'],
    ['tab, line break and a lone control character', 'a\tb\nc\u0001', { format: 'QRCode' }, 'a\tb\nc\u0001'],
    ['a GS1 DataMatrix, with its GS separator', '(01)09501101020917(17)190508(10)ABCD1234(21)10', { format: 'DataMatrix', options: 'gs1' }, '01095011010209171719050810ABCD1234\u001d2110'],
    ['a GS1 Code 128', '(01)09501101020917(10)AB12(21)10', { format: 'Code128', options: 'gs1', scale: 1 }, '010950110102091710AB12\u001d2110'],
    ['UTF-8 text', 'café ✓ Привет', { format: 'QRCode' }, 'café ✓ Привет'],
    ['bytes that are no text (binary)', new Uint8Array([0, 1, 2, 0xff, 0xfe]), { format: 'QRCode' }, undefined],
    ['bytes invalid in the UTF-8 the code declares', new Uint8Array([0xc3, 0x28, 0x41]), { format: 'QRCode', options: 'eci=26' }, undefined],
    ['a UPC-A, as printed (12 digits)', '012345678905', { format: 'UPCA', scale: 2 }, '012345678905'],
    ['a UPC-E, as printed (8 digits)', '01234565', { format: 'UPCE', scale: 2 }, '01234565'],
  ])('%s', async (_name, content, options, text) => {
    // Drawn once and reused: `frameWith` copies it into a new bitmap for each try, and only that
    // copy is handed over.
    const picture = await drawn(content, options);
    const { codes } = await decodeHeldStill(decoder, () => frameWith(picture), full);
    // Checked before the text, because for the binary rows the expected text is undefined: the
    // code itself must still be reported.
    expect(codes).toHaveLength(1);
    expect(codes[0].text).toBe(text);
  });
});

describe('hard codes', () => {
  const app = createFrameDecoder();
  // A schedule is sent to the worker when its decoder is created, so the comparison needs a second
  // worker.
  const exhaustive = createFrameDecoder(exhaustiveDecodeSchedule);
  afterAll(() => {
    app.dispose();
    exhaustive.dispose();
  });
  // A 640 × 480 frame with the code in the middle of a 378 × 378 window at odd coordinates.
  const crop = { x: 131, y: 51, width: 378, height: 378 };

  it.each(hardCodes.map((code) => [code.name, code] as const))('%s: read within the schedule, as with full effort', async (_name, code) => {
    // Only the module grid is used from this result, not its image, so the scale does not matter;
    // the drawing helper sets the size in pixels.
    const written = await writeBarcode(code.text, { format: code.format as never, scale: 1, ...(code.ecLevel ? { ecLevel: code.ecLevel as never } : {}) });
    if (!written.symbol) throw new Error(written.error);
    const patch = drawHardCode(symbolModules(written.symbol), code);
    // The crop's middle is 131 + 378 / 2 = 320 and 51 + 378 / 2 = 240, which is also the middle of
    // the frame.
    const luma = placePatch(texturedLuma(640, 480, 5), 640, patch, crop.x + crop.width / 2, crop.y + crop.height / 2);
    const make = async () => i420Frame(640, 480, luma);
    // The exhaustive decoder gets a single frame, while the app's decoder below may take a full
    // cycle. Both frames are built from the same luma, which `i420Frame` copies, so they are
    // identical.
    const reference = (await exhaustive.decode(await make(), crop)).codes;
    expect(reference, 'zxing reads it with full effort').toHaveLength(1);
    // Allows for characters ahead of the written text. A code without text gives undefined here
    // and fails as well.
    expect(reference[0].text?.endsWith(code.text)).toBe(true);
    const { codes } = await decodeHeldStill(app, make, crop);
    // What was read, not where each pass placed its corners.
    const read = (found: typeof codes) => found.map(({ text, format }) => ({ text, format }));
    expect(read(codes)).toEqual(read(reference));
  });
});

describe('a still scene', () => {
  const crop = { x: 131, y: 51, width: 378, height: 378 };
  const scene = texturedLuma(640, 480, 6);
  /** Frames read of `frames` still ones, and the decoder after them. */
  async function heldOnScene(frames: number, picture = scene) {
    // A new decoder each time, so its record of the scene starts empty. The caller gets it still
    // running and has to dispose it.
    const decoder = createFrameDecoder();
    let read = 0;
    // Only -2 means the frame was skipped; a frame that was read without finding a code reports -1
    // and counts.
    for (let i = 0; i < frames; i++) if ((await decoder.decode(i420Frame(640, 480, picture), crop)).pass !== -2) read++;
    return { decoder, read };
  }
  type Code = { name: string; format: string; text: string; modulePx: number };
  // Does not throw for an unknown name, because the table below is built while tests are being
  // collected, outside any single test.
  const hard = (name: string): Code => hardCodes.find((c) => c.name === name) ?? { name, format: 'none', text: 'none', modulePx: 1 };
  const withCode = async (code: Code) => {
    const written = await writeBarcode(code.text, { format: code.format as never, scale: 1 });
    if (!written.symbol) throw new Error(written.error);
    // Works on a copy, since `scene` is shared with the other tests and must stay without a code.
    const luma = placePatch(scene.slice(), 640, drawHardCode(symbolModules(written.symbol), code), 320, 240);
    return async () => i420Frame(640, 480, luma);
  };

  // Sharp marks that are no code (random modules, no finder patterns): the look takes them for one.
  let s = 7;
  // A small generator with a fixed seed, so the marks are the same on every run. From s = 7 the
  // first step gives 7,724,619,060, which `>>> 0` wraps to 3,429,651,764; shifted right by 16 that
  // is 52,332, an even number, so the first module is 0.
  const marks = Array.from({ length: 21 }, () => Uint8Array.from({ length: 21 }, () => ((s = (s * 1103515245 + 12345) >>> 0) >>> 16) & 1));
  const markedScene = placePatch(scene.slice(), 640, drawHardCode(marks, { modulePx: 4 }), 320, 240);

  it.each([
    // Every pass meets a picture that may hold a code, twice round the schedule, before the skipping starts.
    ['with code-like marks is read until every pass has met it, then only now and then', markedScene, 2 * cycle, 2 * cycle + 10],
    // A surface the look finds nothing in is read only by the safety net, and settles as fast.
    ['with nothing code-like is read only now and then', scene, 1, cycle],
  ])('%s', async (_name, picture, least, below) => {
    const { decoder, read } = await heldOnScene(200, picture);
    decoder.dispose();
    // The lower bound is included and the upper one is not. With a cycle of 6, say, the marked
    // scene would have to be read 12 to 21 times in 200 frames, and the plain one 1 to 5 times.
    expect(read).toBeGreaterThanOrEqual(least);
    expect(read).toBeLessThan(below);
  });

  // The first frame that shows the code is read, and a code only a rotating pass reads is met by every pass again.
  it.each([
    ['a QR code, in its first frame', { name: 'QR', format: 'QRCode', text: 'https://example.com/after-a-still-scene', modulePx: 4 }, 1],
    ['a small DataMatrix, within the schedule', hard('DataMatrix, small'), cycle],
    ['a faint EAN-13, within the schedule', hard('EAN-13, 2 px/module, 30 % contrast, blur 1'), cycle],
  ])('then %s', { timeout: 20_000 }, async (_name, code, frames) => {
    // The same decoder goes on to the code, so it meets it while already skipping frames of the
    // scene it has settled on.
    const { decoder } = await heldOnScene(120);
    const { codes } = await decodeHeldStill(decoder, await withCode(code), crop, frames);
    decoder.dispose();
    // Also fails when no code or more than one is read, since the list must hold exactly one true.
    expect(codes.map((c) => c.text?.endsWith(code.text))).toEqual([true]);
  });
});

describe('the camera read as a stream by the worker', () => {
  /** A camera stand-in: a canvas's capture track, the picture drawn again on every animation frame. */
  function filming(picture: ImageBitmap) {
    // An element in the document's own kind of canvas, because an OffscreenCanvas has no
    // captureStream.
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    let frame = 0;
    let shown: ImageBitmap = picture;
    const draw = () => {
      ctx.drawImage(shown, 0, 0);
      // A pixel that changes each frame, outside any crop read here, so the capture always has a new frame.
      ctx.fillStyle = frame++ % 2 ? '#fff' : '#fefefe';
      ctx.fillRect(canvas.width - 1, canvas.height - 1, 1, 1);
      // Keeps the newest request's id, so that `stop` cancels the one still waiting.
      raf = requestAnimationFrame(draw);
    };
    // `draw` assigns `raf`, but runs only from the animation frame, after this declaration has
    // completed.
    let raf = requestAnimationFrame(draw);
    const [track] = canvas.captureStream(30).getVideoTracks();
    return {
      track,
      show: (next: ImageBitmap) => (shown = next),
      stop: () => {
        cancelAnimationFrame(raf);
        // Stopping the track also ends the streams that read from it; the last test relies on
        // this.
        track.stop();
      },
    };
  }

  type Processor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => { readable: ReadableStream<VideoFrame> };
  // With a buffer of one, a slow reader finds the newest frame rather than a queue of old ones.
  // Each call makes a processor of its own, so two readers can follow the same track.
  const frames = (track: MediaStreamTrack) => new (globalThis as unknown as { MediaStreamTrackProcessor: Processor }).MediaStreamTrackProcessor({ track, maxBufferSize: 1 }).readable;

  /** The decoder's stream hand-over, which the worker-backed decoder has. */
  function streamOf(decoder: FrameDecoder): NonNullable<FrameDecoder['stream']> {
    if (!decoder.stream) throw new Error('the decoder reads no streams');
    return decoder.stream.bind(decoder);
  }

  function listen() {
    const read: { text?: string; crop: PixelRect; pass: number }[] = [];
    const failures: Error[] = [];
    let notify: () => void = () => undefined;
    return {
      read,
      failures,
      listener: {
        onDecoded: (decoding: { codes: DecodedCode[]; pass: number }, crop: PixelRect) => {
          // Each code gets an entry of its own, while a frame without codes gets one entry without
          // text. That lets a test see that a frame was read and nothing was found in it.
          for (const code of decoding.codes) read.push({ text: code.text, crop, pass: decoding.pass });
          if (decoding.codes.length === 0) read.push({ crop, pass: decoding.pass });
          notify();
        },
        onFailed: (error: Error) => failures.push(error),
        onBroken: (error: Error) => failures.push(error),
      },
      /** Resolves when a read matching `test` has come. */
      until: (test: (r: (typeof read)[number]) => boolean) =>
        new Promise<void>((resolve) => {
          // Looks through everything read so far each time a frame is reported, and once right
          // away for a match that has already come. A later call replaces this function, so only
          // one wait can be open at a time. Failures do not end the wait.
          notify = () => void (read.some(test) && resolve());
          notify();
        }),
    };
  }

  it('reads no frame while the crop is unknown, then the first it is told', async () => {
    const decoder = createFrameDecoder();
    const camera = filming(await written('streamed code', 'QRCode'));
    try {
      const seen = listen();
      // With every frame asked for, a frame read without result would be reported too, so an empty
      // list below shows that none was read at all.
      const stream = streamOf(decoder)(frames(camera.track), null, seen.listener, { everyFrame: true });
      // Frames come meanwhile (seen by a reader of its own), and a decode in the same worker after them is answered.
      const watcher = frames(camera.track).getReader();
      // Each frame is closed as soon as it is seen, to give its memory back; the three together
      // show that the camera is delivering.
      for (let i = 0; i < 3; i++) (await watcher.read()).value?.close();
      await watcher.cancel();
      await decoder.decode(await written('in between', 'QRCode'), full);
      expect(seen.read).toEqual([]);
      stream.setCrop(full);
      await seen.until((r) => r.text === 'streamed code');
      stream.end();
      await stream.ended;
    } finally {
      camera.stop();
      decoder.dispose();
    }
  });

  it('follows the crop, and once ended holds no frame and reports nothing', async () => {
    const decoder = createFrameDecoder();
    const camera = filming(await written('streamed code', 'QRCode'));
    try {
      const seen = listen();
      const beside = { x: 301, y: 0, width: 199, height: 400 };
      const stream = streamOf(decoder)(frames(camera.track), beside, seen.listener, { everyFrame: true });
      // Waits for a report from the first crop before moving it. That crop holds no code, so such
      // a report comes only because every frame was asked for.
      await seen.until((r) => r.crop.x === 301);
      expect(seen.read.filter((r) => r.text)).toEqual([]);
      stream.setCrop(full);
      await seen.until((r) => r.text === 'streamed code');
      // The first read with text must already carry the new crop, as each report names the crop
      // its frame was read in.
      expect(seen.read.find((r) => r.text)?.crop).toEqual(full);
      stream.end();
      await stream.ended;
      const count = seen.read.length;
      // A new picture, so that a stream still being read would have something new to report.
      camera.show(await written('after the end', 'QRCode'));
      // A decode in the same worker afterwards is answered, so the worker has seen every frame it would report.
      await decoder.decode(await written('in between', 'QRCode'), full);
      expect(seen.read.length).toBe(count);
      expect(seen.failures).toEqual([]);
    } finally {
      camera.stop();
      decoder.dispose();
    }
  });

  it('ends when the camera track ends', async () => {
    const decoder = createFrameDecoder();
    const camera = filming(await written('streamed code', 'QRCode'));
    try {
      const seen = listen();
      // Without `everyFrame`, only frames with codes are reported, which is enough here.
      const stream = streamOf(decoder)(frames(camera.track), full, seen.listener);
      await seen.until((r) => r.text === 'streamed code');
      // `stream.end` is not called: the worker has to notice by itself that the track is over and
      // report it, which settles `ended`.
      camera.stop();
      await stream.ended;
    } finally {
      decoder.dispose();
    }
  });
});
