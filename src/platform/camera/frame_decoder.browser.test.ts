/*
 * Checks the decoder end to end in a browser: zxing-wasm's writer draws a barcode, the helpers
 * place it on a 500 × 400 frame, and the decoder must give back the same text and format. The
 * cases share one decoder, disposed after the last of them. Every decode gets a freshly made
 * bitmap, because the decoder takes ownership of a frame and closes it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { createFrameDecoder } from './frame_decoder';

// Must run before the first `writeBarcode`, which loads the module: the `.wasm` file then comes
// from the URL the bundler gave it, while any other file keeps its usual place.
prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasmUrl : prefix + path) } });

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return ctx;
}

/** Draws a picture at (40, 30) on a white 500 × 400 frame, as a camera would see a code with background around it. */
async function frameWith(picture: CanvasImageSource & { width: number; height: number }): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(500, 400);
  const ctx = context2d(canvas);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 500, 400);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(picture, 40, 30);
  return createImageBitmap(canvas);
}

/**
 * The writer reports failure through `result.error` with no image, so throwing here shows its
 * reason instead of a later decode mismatch. The cast lets the test table pass formats as plain
 * strings.
 */
async function written(text: string, format: string, invert = false): Promise<ImageBitmap> {
  const result = await writeBarcode(text, { format: format as never, scale: 4, invert });
  if (!result.image) throw new Error(result.error);
  return frameWith(await createImageBitmap(result.image));
}

/** A QR code whose content is binary data, not characters. */
async function binaryQR(): Promise<ImageBitmap> {
  // 0xff and 0xfe never occur in valid UTF-8, so these bytes cannot pass for text; the table
  // expects the format with `text` undefined.
  const result = await writeBarcode(new Uint8Array([0, 1, 2, 0xff, 0xfe]), { format: 'QRCode', scale: 4 });
  if (!result.image) throw new Error(result.error);
  return frameWith(await createImageBitmap(result.image));
}

const full = { x: 0, y: 0, width: 500, height: 400 };

describe('the decoder worker', () => {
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
    const { codes } = await decoder.decode(await make(), full);
    expect(codes).toEqual([code]);
  });

  it('reads only the crop it is given', async () => {
    // A function, not a bitmap, since the first decode uses its frame up. The first crop reaches
    // (250, 200), which leaves the picture at most 210 × 170 pixels from its start.
    const frame = () => written('in the corner', 'QRCode');
    expect((await decoder.decode(await frame(), { x: 0, y: 0, width: 250, height: 200 })).codes).toEqual([
      { text: 'in the corner', format: 'QRCode' },
    ]);
    // The code starts at (40, 30); a crop to its right sees none of it.
    expect((await decoder.decode(await frame(), { x: 300, y: 0, width: 200, height: 400 })).codes).toEqual([]);
  });

  it('reports an empty frame as no codes', async () => {
    // The frame must resolve with an empty list, not reject: the frame pump counts rejections
    // towards a broken decoder.
    const canvas = new OffscreenCanvas(500, 400);
    context2d(canvas).fillRect(0, 0, 10, 10);
    expect((await decoder.decode(await createImageBitmap(canvas), full)).codes).toEqual([]);
  });

  it('fails decodes after it is disposed', async () => {
    // Uses a decoder of its own, as disposing the shared one would fail the other cases.
    const other = createFrameDecoder();
    other.dispose();
    await expect(other.decode(await binaryQR(), full)).rejects.toThrow('closed');
  });
});
