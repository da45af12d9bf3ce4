/// <reference lib="webworker" />
// Reading every code in a whole picture (a chosen, pasted or shared file), in the decoder worker.
import { readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import { codeText } from './code_text';
import { pictureScales } from '../picture_plan';
import type { DecodePass, LocatedCode, PictureDecoding, PictureScales } from '../protocol';
import { pictureFormatOf, pictureProblemFor, pictureSignatureLength } from './picture_format';

function located(result: ReadResult, scale: number): LocatedCode {
  const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
  return {
    // Same rule as the camera's: the code's own text, control characters kept; none for nothing or binary data.
    text: codeText(result),
    format: result.format,
    corners: [topLeft, topRight, bottomRight, bottomLeft].map((p) => ({ x: p.x / scale, y: p.y / scale })),
  };
}

async function bitmapOf(picture: Blob): Promise<ImageBitmap | null> {
  try {
    // Decoded here, off the main thread; the picture's own orientation (EXIF) is applied, as the gallery shows it.
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/**
 * The picture last decoded, kept after its full-resolution reading found nothing, for the reading at its smaller
 * scales: decoding a 12-megapixel JPEG again took 0.2 s (bench/picture.bench.mjs). A picture's workers end after it.
 */
let kept: { id: number; bitmap: ImageBitmap } | null = null;

function release(): void {
  kept?.bitmap.close();
  kept = null;
}

async function bitmapFor(id: number, picture: Blob): Promise<ImageBitmap | null> {
  if (kept?.id === id) return kept.bitmap;
  release();
  const bitmap = await bitmapOf(picture);
  if (bitmap) kept = { id, bitmap };
  return bitmap;
}

function pixelsAt(bitmap: ImageBitmap, scale: number): ImageData {
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas in the decoder worker');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * Every code that the passes (`picturePassGroups`) find in the picture, inverted colours included: at its full
 * resolution (a small code in a screenshot needs every pixel), or at the smaller scales (`pictureScales`) in turn
 * until one holds a code with text. A picture the browser cannot decode is reported with the reason. `id` names
 * the picture across its two readings.
 */
export async function readPicture(id: number, picture: Blob, passes: DecodePass[], which: PictureScales): Promise<PictureDecoding> {
  const bitmap = await bitmapFor(id, picture);
  if (!bitmap) {
    const signature = new Uint8Array(await picture.slice(0, pictureSignatureLength).arrayBuffer());
    return { kind: 'unreadable', problem: pictureProblemFor(pictureFormatOf(signature), picture.type) };
  }
  let found = false;
  try {
    const scales = pictureScales(bitmap.width, bitmap.height);
    for (const scale of which === 'full' ? scales.slice(0, 1) : scales.slice(1)) {
      const pixels = pixelsAt(bitmap, scale);
      const codes: LocatedCode[] = [];
      for (const { formats, tryHarder, tryRotate, tryDownscale } of passes) {
        const results = await readBarcodes(pixels, {
          formats: formats as NonNullable<Parameters<typeof readBarcodes>[1]>['formats'],
          tryHarder,
          tryRotate,
          tryDownscale,
          tryInvert: true,
          maxNumberOfSymbols: 16,
          // The content exactly as the code holds it: no "<GS>"-style names for control characters.
          textMode: 'Plain',
        });
        codes.push(...results.filter((r) => r.isValid).map((r) => located(r, scale)));
      }
      found = codes.some((c) => c.text !== undefined);
      if (found) return { kind: 'codes', codes, scale };
    }
    return { kind: 'codes', codes: [], scale: 0 };
  } finally {
    if (found || which === 'smaller') release();
  }
}
