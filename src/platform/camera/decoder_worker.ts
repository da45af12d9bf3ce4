/// <reference lib="webworker" />
// The barcode decoder, off the main thread: zxing (WebAssembly) reads each cropped frame it is sent.
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecodedCode } from '../camera_scanner';
import type { PixelRect } from './crop_mapping';
import { defaultDecodePasses } from './decode_strategy';
import type { DecodePass, FromDecoder, FromPictureDecoder, ToDecoder } from './decoder_protocol';
import { decodePicture } from './picture_decoding';

declare const self: DedicatedWorkerGlobalScope;

// The WebAssembly file comes from the app's own bundle, never from a third-party server.
prepareZXingModule({
  overrides: {
    // Only the .wasm request is redirected, made absolute against the worker's own address; other
    // files keep the default lookup.
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(readerWasmUrl, self.location.href).href : prefix + path),
  },
  fireImmediately: true,
}).catch(() => undefined); // a load failure shows up again, with its reason, at the first decode

/**
 * In use until a 'configure' message replaces them. Their order matters, as the first pass that
 * finds a code ends the search.
 */
let passes: DecodePass[] = defaultDecodePasses;
let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

/**
 * Copies the crop at its own size, without scaling, and reads it back as pixels. The canvas is
 * kept between frames and made anew only when the crop's size changes, for example when the scan
 * window is resized.
 */
function pixels(frame: VideoFrame | ImageBitmap, crop: PixelRect): ImageData {
  if (!canvas || !context || canvas.width !== crop.width || canvas.height !== crop.height) {
    canvas = new OffscreenCanvas(crop.width, crop.height);
    context = canvas.getContext('2d', { willReadFrequently: true });
    // Ends up as a 'failed' answer; as context stays null, the next frame tries to make the canvas
    // again.
    if (!context) throw new Error('No 2D canvas in the decoder worker');
  }
  context.drawImage(frame, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  return context.getImageData(0, 0, crop.width, crop.height);
}

function toCode(result: ReadResult): DecodedCode {
  // A code that carries no text (nothing, or binary data rather than characters) is reported with its text absent.
  const hasText = result.text !== '' && result.contentType !== 'Binary';
  return { text: hasText ? result.text : undefined, format: result.format };
}

/**
 * Tries the passes in order on one copy of the pixels. The answer's pass is the index of the one
 * that succeeded, so 0 means the first pass was enough and -1 that none found a code.
 */
async function decode(frame: VideoFrame | ImageBitmap, crop: PixelRect): Promise<{ codes: DecodedCode[]; pass: number }> {
  let image: ImageData;
  try {
    image = pixels(frame, crop);
  } finally {
    // Closed as soon as the pixels are copied, and also when copying throws, so that slow decoding
    // does not hold on to the frame.
    frame.close();
  }
  for (let i = 0; i < passes.length; i++) {
    const { formats, tryHarder, tryRotate, tryDownscale } = passes[i];
    const results = await readBarcodes(image, {
      formats: formats as NonNullable<Parameters<typeof readBarcodes>[1]>['formats'],
      tryHarder,
      tryRotate,
      tryDownscale,
      tryInvert: true,
      maxNumberOfSymbols: 1,
    });
    // An invalid result does not count as a find, so the later passes still get their turn.
    const valid = results.filter((r) => r.isValid);
    if (valid.length > 0) return { codes: valid.map(toCode), pass: i };
  }
  return { codes: [], pass: -1 };
}

self.onmessage = async (event: MessageEvent<ToDecoder>) => {
  const message = event.data;
  if (message.kind === 'configure') {
    passes = message.passes;
    return;
  }
  // Taken before the pixels are copied, so millis covers the copy as well as the decoding.
  const start = performance.now();
  let answer: FromDecoder;
  try {
    if (message.kind === 'decodePicture') {
      // A picture brings its own passes, so those set by 'configure' do not apply to it. Its
      // failure is reported through the same catch as a frame's.
      const decoding = await decodePicture(message.id, message.picture, message.passes, message.scales);
      self.postMessage({ kind: 'pictureDecoded', id: message.id, decoding, millis: performance.now() - start } satisfies FromPictureDecoder);
      return;
    }
    const { codes, pass } = await decode(message.frame, message.crop);
    answer = { kind: 'decoded', id: message.id, codes, millis: performance.now() - start, pass };
  } catch (error) {
    answer = { kind: 'failed', id: message.id, message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
