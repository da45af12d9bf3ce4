/*
 * Builds pictures in memory, hands each one to `decodePicture`, and compares the answer with what
 * the picture is known to hold. Canvas helpers lay out barcodes made by the zxing writer or
 * crafted markup, while other makers produce damaged, empty or foreign bytes; each maker returns a
 * blob, so the code under test starts from a file as it would in the app. Makers are passed to the
 * tables uncalled and run inside their own test. The first table checks codes and problems at the
 * machine's core count, the other two fix the count to check how many workers start and that one
 * worker finds the same codes.
 */
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasmUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { encodeQrCode } from '../qr/qr_encoder';
import { qrSvg } from '../qr/qr_svg';
import { decodePicture } from './picture_client';

// Has to run before the first `writeBarcode`, which loads the module. Only the `.wasm` request is
// sent to the bundled asset; other files keep the library's own prefix.
prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasmUrl : prefix + path) } });

type Context = OffscreenCanvasRenderingContext2D;

function canvasOf(width: number, height: number): { canvas: OffscreenCanvas; ctx: Context } {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return { canvas, ctx };
}

/**
 * The writer reports a failure in its result instead of throwing, so a missing image is turned
 * into an error here. Otherwise a bad format or text would surface later as a picture with no code
 * in it.
 */
async function code(text: string | Uint8Array, format: string, scale: number, invert = false): Promise<ImageBitmap> {
  const result = await writeBarcode(text, { format: format as never, scale, invert });
  if (!result.image) throw new Error(result.error);
  return createImageBitmap(result.image);
}

/** A phone screenshot: app bar, cards and lines of "text", and the code drawn at its own size among them. */
async function screenshotWithSmallQR(): Promise<Blob> {
  const { canvas, ctx } = canvasOf(1080, 2400);
  ctx.fillStyle = '#f4f4f6';
  ctx.fillRect(0, 0, 1080, 2400);
  ctx.fillStyle = '#1976d2';
  ctx.fillRect(0, 0, 1080, 220);
  // 29 bars, the last at y = 2260, with widths that vary but are the same on every run. Some reach
  // under the code: at y = 1490 the width is 300 + 55130 % 600 = 830, so the bar ends at x = 890,
  // past the code's left edge at 720. The code therefore has to be drawn after the bars.
  for (let y = 300; y < 2300; y += 70) {
    ctx.fillStyle = '#555';
    ctx.fillRect(60, y, 300 + ((y * 37) % 600), 24);
  }
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(await code('https://example.com/ticket/8812', 'QRCode', 3), 720, 1500);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** A 12-megapixel photo (4000 × 3000) of a grainy surface with an EAN-13 label near its bottom right corner. */
async function photoWithEanInCorner(): Promise<Blob> {
  const { canvas, ctx } = canvasOf(4000, 3000);
  const noise = ctx.createImageData(4000, 3000);
  let state = 7;
  // A seeded generator instead of `Math.random`, so every run gets the same grain. `>>> 0` keeps
  // the state within 32 bits. From state 7 the next state is 3429651764, its upper half 52332, and
  // 52332 % 60 = 12, so the first pixel is (132, 124, 116). Red stays within 120 to 179.
  for (let i = 0; i < noise.data.length; i += 4) {
    state = (state * 1103515245 + 12345) >>> 0;
    const v = 120 + ((state >>> 16) % 60);
    noise.data.set([v, v - 8, v - 16, 255], i);
  }
  // `putImageData` replaces pixels outright, so the grain goes down before the label. The white
  // patch starts 50 pixels left of and above the code, which keeps grain away from its bars.
  ctx.putImageData(noise, 0, 0);
  ctx.fillStyle = '#fff';
  ctx.fillRect(3250, 2450, 660, 460);
  ctx.drawImage(await code('4006381333931', 'EAN13', 5), 3300, 2500);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

/**
 * `invert` changes only the background, so an inverted symbol has to be asked for separately from
 * `code`. `draw` is awaited before the export, and smoothing is off so module edges stay hard.
 */
async function onWhite(width: number, height: number, draw: (ctx: Context) => Promise<void> | void, invert = false): Promise<Blob> {
  const { canvas, ctx } = canvasOf(width, height);
  ctx.fillStyle = invert ? '#000' : '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingEnabled = false;
  await draw(ctx);
  return canvas.convertToBlob({ type: 'image/png' });
}

const rotatedDataMatrix = async () => {
  const matrix = await code('matrix turned', 'DataMatrix', 8);
  return onWhite(800, 800, (ctx) => {
    // The origin moves to the centre first and the symbol is drawn at minus half its size, so it
    // turns about its own middle and stays on the canvas. 125° is no multiple of 90°, so quarter
    // turns alone can't make it upright.
    ctx.translate(400, 400);
    ctx.rotate((125 * Math.PI) / 180);
    ctx.drawImage(matrix, -matrix.width / 2, -matrix.height / 2);
  });
};

/**
 * The smaller code is drawn first and nearer the top left, so neither drawing order nor position
 * would give the expected order, larger first. Both texts have 13 characters, which leaves the
 * scale, 4 against 9, to make the difference in size.
 */
const twoCodes = async () => {
  const small = await code('the small one', 'QRCode', 4);
  const large = await code('the large one', 'QRCode', 9);
  return onWhite(1200, 800, (ctx) => {
    ctx.drawImage(small, 60, 60);
    ctx.drawImage(large, 600, 200);
  });
};

const invertedCode = async () => {
  const inverted = await code('light on dark', 'QRCode', 6, true);
  // Inverted twice on purpose: the symbol is light on dark, and the black canvas continues its
  // dark surround.
  return onWhite(600, 600, (ctx) => ctx.drawImage(inverted, 150, 150), true);
};

const noCode = () =>
  onWhite(1200, 900, (ctx) => {
    ctx.fillStyle = '#358';
    for (let i = 0; i < 40; i++) ctx.fillRect((i * 97) % 1100, (i * 53) % 800, 60, 30);
  });

/** A PNG whose first bytes are right but whose data stops in the middle. */
const corruptPng = async () => {
  const whole = new Uint8Array(await (await twoCodes()).arrayBuffer());
  // The real signature survives in the first 200 bytes, so the format is still told as PNG. The
  // answer is "damaged" whether an image element draws nothing or draws a part in which no code is
  // found.
  return new Blob([whole.slice(0, 200), new Uint8Array(300).fill(0x5a)], { type: 'image/png' });
};

/** The start of an HEIC file (an "ftyp" box of brand heic), which Chromium cannot draw. */
const heicFile = async () =>
  new Blob([new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0]), new Uint8Array(500)], { type: 'image/heic' });

const textFile = async () => new Blob(['not a picture, just some words'], { type: 'text/plain' });

/** A QR code drawn dark on a fully transparent background, as a logo or sticker PNG often is. */
const onTransparent = (text: string, width: number, height: number, module: number) => async () => {
  const { canvas, ctx } = canvasOf(width, height);
  // At scale 1 the symbol has one byte a module, 0 for dark, so it can be painted module by
  // module. The writer's finished image isn't used because its light modules would be opaque.
  const symbol = (await writeBarcode(text, { format: 'QRCode', scale: 1 })).symbol;
  if (!symbol) throw new Error('no symbol');
  ctx.fillStyle = '#000';
  // Light modules are skipped and stay transparent black. Dark modules differ from them in alpha
  // alone, so the code shows only once the picture is laid on white.
  for (let y = 0; y < symbol.height; y++)
    for (let x = 0; x < symbol.width; x++) if (symbol.data[y * symbol.width + x] === 0) ctx.fillRect(100 + x * module, 100 + y * module, module, module);
  return canvas.convertToBlob({ type: 'image/png' });
};
const transparentBackground = onTransparent('on nothing', 500, 500, 10);
/** 31 megapixels, so its first look is drawn from halvings of it, each on white too. */
const largeTransparentBackground = onTransparent('a large sticker', 6400, 4800, 16);

/** Codes on a white picture, each at its place. */
const codesOnWhite = (width: number, height: number, ...codes: [string | Uint8Array, string, number, number, number][]) => async () => {
  // Each tuple is content, format, scale, x and y. `Promise.all` keeps the order, so `drawn[i]`
  // belongs to `codes[i]`, and the codes are ready before the synchronous drawing begins.
  const drawn = await Promise.all(codes.map(([content, format, scale]) => code(content, format, scale)));
  return onWhite(width, height, (ctx) => drawn.forEach((bitmap, i) => ctx.drawImage(bitmap, codes[i][3], codes[i][4])));
};

/** A 2-digit ITF symbol: asked for the linear formats as one group, zxing reads it; an all-formats read drops it. */
const shortItf = codesOnWhite(600, 300, ['12', 'ITF', 4, 150, 60]);
const eanBesideShortItf = codesOnWhite(1000, 400, ['4006381333931', 'EAN13', 3, 40, 60], ['12', 'ITF', 4, 650, 60]);
/**
 * The bytes 0xff and 0xfe never occur in UTF-8, so the content isn't valid text in that encoding.
 * The symbol is found but has no text to give, which is a different answer from finding no code.
 */
const binaryPdf417 = codesOnWhite(900, 500, [new Uint8Array([0, 1, 2, 0xff, 0xfe, 0x80, 0x81]), 'PDF417', 3, 40, 60]);
/**
 * Expected with its 12 digits, not as the equivalent EAN-13 with a zero in front.
 */
const upcA = codesOnWhite(600, 400, ['012345678905', 'UPCA', 3, 80, 80]);
/**
 * Expected in its 8-digit form, not expanded to the UPC-A number 012345000065.
 */
const upcE = codesOnWhite(600, 400, ['01234565', 'UPCE', 3, 80, 80]);

/** A JPEG photo of a code without its 2-byte end marker: viewers show it whole; `createImageBitmap` refuses it. */
const jpegWithoutEndMarker = async () => {
  const png = await codesOnWhite(700, 500, ['no end marker', 'QRCode', 6, 150, 80])();
  const { canvas, ctx } = canvasOf(700, 500);
  ctx.drawImage(await createImageBitmap(png), 0, 0);
  const whole = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  // This takes the image element's path and comes back with `whole` false. That flag counts only
  // when no code is found, so the code is still reported.
  return new Blob([whole.slice(0, whole.length - 2)], { type: 'image/jpeg' });
};

/**
 * The size is checked before the bytes and the type, so the PNG type doesn't turn this into a
 * damaged file.
 */
const emptyFile = async () => new Blob([], { type: 'image/png' });
/**
 * Text content is checked before the declared type, so neither the name nor `image/png` makes this
 * a damaged picture.
 */
const htmlNamedPng = async () => new File(['<!DOCTYPE html><html><body>Sign in</body></html>'], 'photo.png', { type: 'image/png' });
/** An AVIF file's "ftyp" box and nothing after it. */
const avifHeaderAlone = async () => new Blob([new Uint8Array([0, 0, 0, 28, ...new TextEncoder().encode('ftypavif'), 0, 0, 0, 0])], { type: 'image/avif' });

/** A code as Vestrel saves it as SVG, with `extra` markup added inside the picture. */
const svgCode = (extra: string, text = 'inside the svg') => async () =>
  new Blob([qrSvg(encodeQrCode(text)).replace('</svg>', `${extra}</svg>`)], { type: 'image/svg+xml' });
/** Script and references to other sites: an image element runs and fetches none of them. */
const svgWithScriptAndOutsideReferences = svgCode(
  '<script>document.title = "ran"</script><script href="https://evil.example/x.js"/>' +
    '<image href="https://evil.example/x.png" width="10" height="10"/><use href="https://evil.example/s.svg#a"/>',
);
/** HTML in a `foreignObject`: the browser taints the canvas it is drawn on, so the page may not read it. */
const svgWithWebContent = svgCode(
  '<script>alert(1)</script><foreignObject width="240" height="40"><div xmlns="http://www.w3.org/1999/xhtml">' +
    '<a href="https://evil.example/login">Sign in</a><img src="https://evil.example/x.png"/></div></foreignObject>',
);
/**
 * An image element draws this one, and its opening bytes read as text, so it counts as whole and
 * gives an empty list of codes. The explicit width and height give it a natural size, without
 * which it could be taken for undrawable.
 */
const svgWithoutCode = async () =>
  new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#eee"/></svg>'], { type: 'image/svg+xml' });

/**
 * Compares texts only and ignores format and other fields. The number of codes and their order
 * still have to match.
 */
const texts = (...values: string[]) => ({ kind: 'codes', codes: values.map((text) => expect.objectContaining({ text })) });

describe('reading a whole picture in the decoder worker', () => {
  it.each([
    ['a screenshot-sized PNG with a small QR code', screenshotWithSmallQR, texts('https://example.com/ticket/8812')],
    ['a 12-megapixel JPEG with an EAN-13 in a corner', photoWithEanInCorner, { kind: 'codes', codes: [{ text: '4006381333931', format: 'EAN13' }] }],
    ['a rotated DataMatrix', rotatedDataMatrix, { kind: 'codes', codes: [{ text: 'matrix turned', format: 'DataMatrix' }] }],
    ['two codes, the larger first', twoCodes, texts('the large one', 'the small one')],
    ['an inverted code', invertedCode, texts('light on dark')],
    ['a picture with no code', noCode, { kind: 'codes', codes: [] }],
    ['a corrupt PNG', corruptPng, { kind: 'unreadable', problem: 'damaged' }],
    ['an HEIC photo', heicFile, { kind: 'unreadable', problem: 'unsupported-format' }],
    ['a text file', textFile, { kind: 'unreadable', problem: 'not-a-picture' }],
    ['a QR code on a transparent background', transparentBackground, texts('on nothing')],
    ['a QR code on a transparent background of 31 megapixels', largeTransparentBackground, texts('a large sticker')],
    ['a 2-digit ITF, as an all-formats read gives it: none', shortItf, { kind: 'codes', codes: [] }],
    ['an EAN-13 beside a 2-digit ITF: the EAN-13 alone', eanBesideShortItf, { kind: 'codes', codes: [{ text: '4006381333931', format: 'EAN13' }] }],
    ['a PDF417 holding binary data', binaryPdf417, { kind: 'unreadable', problem: 'code-without-text' }],
    ['a UPC-A, as printed', upcA, { kind: 'codes', codes: [{ text: '012345678905', format: 'UPCA' }] }],
    ['a UPC-E, as printed', upcE, { kind: 'codes', codes: [{ text: '01234565', format: 'UPCE' }] }],
    ['a JPEG without its end marker', jpegWithoutEndMarker, texts('no end marker')],
    ['an empty file', emptyFile, { kind: 'unreadable', problem: 'empty' }],
    ['HTML bytes named .png', htmlNamedPng, { kind: 'unreadable', problem: 'not-a-picture' }],
    ['an AVIF header alone', avifHeaderAlone, { kind: 'unreadable', problem: 'damaged' }],
    ['an SVG of a code, as Vestrel saves it', svgCode(''), texts('inside the svg')],
    ['an SVG of a code with script and references to other sites', svgWithScriptAndOutsideReferences, texts('inside the svg')],
    ['an SVG of a code with web content in it', svgWithWebContent, { kind: 'unreadable', problem: 'web-content' }],
    ['an SVG with no code: none, not a damaged file', svgWithoutCode, { kind: 'codes', codes: [] }],
  ])('%s', { timeout: 20_000 }, async (_name, make, expected) => {
    const picture = await make();
    // Only `scan` is compared, since the times and the worker count depend on the machine.
    expect((await decodePicture(picture)).scan).toEqual(expected);
  });

  it.each([
    ['a small picture', 8, 1, invertedCode],
    ['a 12-megapixel photo', 8, 4, photoWithEanInCorner],
    ['a 12-megapixel photo', 2, 1, photoWithEanInCorner],
  ])('%s on %i cores starts %i worker(s)', { timeout: 20_000 }, async (_name, cores, workers, make) => {
    const report = await decodePicture(await make(), cores);
    // A picture given up before any step also reports one worker, so the kind is checked first;
    // otherwise a failed read could pass the rows that expect 1.
    expect(report.scan.kind).toBe('codes');
    expect(report.workers).toBe(workers);
  });

  // The same makers and texts as in the first table, with the core count fixed at 2, so the result
  // doesn't depend on the machine running the test.
  it.each([
    ['two codes', twoCodes, texts('the large one', 'the small one')],
    ['a rotated DataMatrix', rotatedDataMatrix, texts('matrix turned')],
  ])('with fewer than four cores, one worker reads %s the same', async (_name, make, expected) => {
    expect((await decodePicture(await make(), 2)).scan).toEqual(expected);
  });
});
