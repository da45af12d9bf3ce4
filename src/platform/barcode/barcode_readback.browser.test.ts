/*
 * Makes real codes, paints them and checks that the app's own decoder gets back the same text and
 * format. Each case is first turned into the text the format holds, then encoded, then drawn by
 * one of three routes: the screen raster, the print PNG or the SVG. All three end as a PNG blob,
 * so decodePicture takes them alike.
 */
import { describe, expect, it } from 'vitest';
import type { BarcodeFormat } from '../../core/barcodes/barcode_formats';
import { barcodeInput } from '../../core/barcodes/barcode_rules';
import { decodePicture } from '../decoder/picture_client';
import { encodePng } from '../png_encoder';
import { barcodePrintPng, barcodeSvg, rasterBarcodeBlock } from './barcode_block';
import { writeBarcodeSymbol } from './barcode_writer';

const pngBlob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });

/** What the typed text holds in the format, by the format's own rules. */
function held(format: BarcodeFormat, typed: string): string {
  const input = barcodeInput(format, typed);
  if (input.held === null) throw new Error(JSON.stringify(input.problem));
  return input.held;
}

/** The code block as the screen paints it at a device pixel ratio, as a PNG. */
async function screenPng(format: BarcodeFormat, text: string, ratio: number): Promise<Blob> {
  const picture = rasterBarcodeBlock(await writeBarcodeSymbol(format, text), ratio);
  return pngBlob(await encodePng(picture.rgba, picture.width, picture.height));
}

/** The SVG file drawn by the browser at twice its size, as a PNG. */
async function svgAsPng(format: BarcodeFormat, text: string): Promise<Blob> {
  const svg = barcodeSvg(await writeBarcodeSymbol(format, text));
  const image = new Image();
  image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  await image.decode();
  // An EAN-13 block is 240 units wide, so this canvas is 480 pixels wide and a module is 2 × 200 /
  // 113, about 3.5 pixels. Unlike the two rasters, the SVG is thus read with modules that are not
  // a whole number of pixels.
  const canvas = new OffscreenCanvas(image.width * 2, image.height * 2);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * These are typed texts, not held ones: the EAN and UPC entries leave off the check digit, so
 * 590123412345 is expected back as 5901234123457.
 */
const cases: [BarcodeFormat, string][] = [
  ['EAN13', '590123412345'],
  ['EAN8', '9638507'],
  ['UPCA', '03600029145'],
  ['UPCE', '0123456'],
  ['Code128', 'Order #42: 3 x boxes'],
  ['Code128', 'Long label 0123456789 '.repeat(5).slice(0, 100)],
  ['Code39', 'SHELF 12/7 $5 +%'],
  ['Code93', 'Mixed Case 93'],
  ['ITF', '12345670'],
  ['Codabar', '31117013206375'],
  ['DataMatrix', 'Grüße aus Köln'],
  ['DataMatrix', 'Lot 7/'.repeat(300).slice(0, 1556)],
  ['Aztec', 'Boarding pass ✈ 42'],
  ['PDF417', 'Line one\nline two'],
  ['MicroQRCode', 'Table 12 é'],
  ['RMQRCode', 'Parcel 0042 → bay 7'],
];

describe('made codes read back by the app decoder', () => {
  it.each(cases)('%s of %j, as the screen paints it', { timeout: 30_000 }, async (format, typed) => {
    const text = held(format, typed);
    // For EAN-13, 113 modules in a 200-unit view, these ratios give floor(200 / 113) = 1 and
    // floor(550 / 113) = 4 pixels per module.
    for (const ratio of [1, 2.75]) {
      expect((await decodePicture(await screenPng(format, text, ratio))).scan).toEqual({ kind: 'codes', codes: [{ text, format }] });
    }
  });

  // The length filter drops two cases, the 100-character Code 128 and the 1556-character Data
  // Matrix.
  it.each(cases.filter(([, typed]) => typed.length < 100))('%s of %j, as its print PNG and its SVG', { timeout: 30_000 }, async (format, typed) => {
    const text = held(format, typed);
    const print = pngBlob(await barcodePrintPng(await writeBarcodeSymbol(format, text)));
    for (const picture of [print, await svgAsPng(format, text)]) {
      expect((await decodePicture(picture)).scan).toEqual({ kind: 'codes', codes: [{ text, format }] });
    }
  });
});
