/// <reference lib="webworker" />
// Reading a whole picture (a chosen, pasted or shared file) in a decoder worker of the picture's own.
import { codeText, printedCode } from './code_text';
import { rgbaToLuma } from './frame_luma';
import type { FromPictureDecoder, LocatedCode, PictureLuma, ReadPicture } from '../protocol';
import { encodeOptions, readLuma, type ReaderModule } from './zxing_luma';

/** The decoded picture, kept by the picture's first worker for its luma at each scale. */
let kept: ImageBitmap | null = null;

/** At most this many RGBA pixels are read back from the canvas at a time (16 MB), whatever the picture's size. */
const bandPixels = 4_000_000;

/**
 * The kept picture's luma at the scale, drawn on white so that a transparent background reads as the paper a code is
 * printed on (drawn on nothing, it is black, and so is the code). Drawn and read back in bands of rows, so the RGBA
 * copy stays small beside the luma.
 *
 * A picture far larger than the scale asks for is first halved, again and again, with plain bilinear smoothing: at
 * exactly half size that averages each 2 × 2 block, and the last draw, to at least half the size it starts from, still
 * takes in every pixel. Asked for a smooth draw far smaller, the canvas would instead build the picture's mipmaps, a
 * third of its size again, which the process's image cache keeps after the picture is gone (70 MB for a 50 MP photo,
 * `npm run bench`); each halving is given up as soon as the next one is drawn.
 */
function lumaAt(picture: ImageBitmap, scale: number): PictureLuma {
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  // The picture, or its halving drawn last; a halving is released (made empty) once it is no longer drawn from.
  let source: ImageBitmap | OffscreenCanvas = picture;
  while (source.width > 2 * width && source.height > 2 * height) {
    const half: OffscreenCanvas = new OffscreenCanvas(Math.ceil(source.width / 2), Math.ceil(source.height / 2));
    const halfContext = half.getContext('2d');
    if (!halfContext) throw new Error('No 2D canvas in the decoder worker');
    halfContext.imageSmoothingQuality = 'low';
    halfContext.fillStyle = '#fff';
    halfContext.fillRect(0, 0, half.width, half.height);
    halfContext.drawImage(source, 0, 0, half.width, half.height);
    if (source instanceof OffscreenCanvas) source.width = 0;
    source = half;
  }
  const data = new Uint8Array(width * height);
  const bandRows = Math.max(1, Math.min(height, Math.floor(bandPixels / width)));
  const context = new OffscreenCanvas(width, bandRows).getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas in the decoder worker');
  context.imageSmoothingQuality = 'low';
  const sourceRows = source.height / height;
  for (let top = 0; top < height; top += bandRows) {
    const rows = Math.min(bandRows, height - top);
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, bandRows);
    context.drawImage(source, 0, top * sourceRows, source.width, rows * sourceRows, 0, 0, width, rows);
    rgbaToLuma(context.getImageData(0, 0, width, rows).data, width * 4, width, rows, false, data.subarray(top * width));
  }
  if (source instanceof OffscreenCanvas) source.width = 0;
  return { data, width, height };
}

/** Every code that the passes find in the luma (inverted ones included), with its corners at the picture's scale. */
function codesIn(module: ReaderModule, luma: PictureLuma, message: ReadPicture): LocatedCode[] {
  const pointer = module._malloc(luma.data.length);
  if (!pointer) throw new Error(`No memory for a ${luma.width} × ${luma.height} picture`);
  try {
    module.HEAPU8.set(luma.data, pointer);
    return message.passes.flatMap((pass) =>
      readLuma(module, pointer, luma.width, luma.height, encodeOptions({ ...pass, tryInvert: true }, 16))
        .filter((result) => result.isValid)
        .map((result) => ({
          ...printedCode(result.format, codeText(result)),
          corners: result.corners.map((p) => ({ x: p.x / message.scale, y: p.y / message.scale })),
        })),
    );
  } finally {
    module._free(pointer);
  }
}

/**
 * Answers a `readPicture`: keeps the picture when it comes with one, makes its luma at the scale (or takes the luma it
 * was given), hands a copy back when asked to share it, then reads it with the passes.
 */
export function readPicture(module: ReaderModule, message: ReadPicture, post: (answer: FromPictureDecoder, transfer?: Transferable[]) => void): void {
  const started = performance.now();
  const { source } = message;
  if (source instanceof ImageBitmap) {
    kept?.close();
    kept = source;
  }
  let luma: PictureLuma;
  if (source && !(source instanceof ImageBitmap)) luma = source;
  else if (kept) luma = lumaAt(kept, message.scale);
  else throw new Error('No picture to read');
  if (message.lastStep) {
    kept?.close();
    kept = null;
  }
  if (message.shareLuma) {
    const copy = luma.data.slice();
    post({ kind: 'pictureLuma', id: message.id, luma: { ...luma, data: copy } }, [copy.buffer]);
  }
  const codes = codesIn(module, luma, message);
  post({ kind: 'pictureRead', id: message.id, codes, millis: performance.now() - started });
}
