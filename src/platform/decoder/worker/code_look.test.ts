import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { drawHardCode, hardCodes, placePatch, symbolModules, texturedLuma, type LumaPatch } from '../../../../bench/hard_codes.mjs';
import { blockSize, codeLikeBlocks, mayHoldCode, minBlocks, minContrast } from './code_look';

// The camera picture (1080p) and the window's crop at its centre, as the scanner bench sees them.
const W = 1920;
const H = 1080;
const S = 378;

function crop(frame: Uint8Array, frameWidth: number, frameHeight: number): Uint8Array {
  const x0 = (frameWidth - S) >> 1;
  const y0 = (frameHeight - S) >> 1;
  const out = new Uint8Array(S * S);
  for (let y = 0; y < S; y++) out.set(frame.subarray((y0 + y) * frameWidth + x0, (y0 + y) * frameWidth + x0 + S), y * S);
  return out;
}

/** The patch on the bench's textured surface, centred at (dx, dy) from the frame's centre; the window's crop of it. */
const placed = (patch: LumaPatch, dx = 0, dy = 0) => crop(placePatch(texturedLuma(W, H, 5), W, patch, W / 2 + dx, H / 2 + dy), W, H);

beforeAll(() => {
  const wasm = readFileSync(new URL('../../../../node_modules/zxing-wasm/dist/writer/zxing_writer.wasm', import.meta.url));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
});

async function modules(format: string, text: string, ecLevel?: string): Promise<Uint8Array[]> {
  const written = await writeBarcode(text, { format: format as 'QRCode', scale: 1, ...(ecLevel ? { ecLevel: ecLevel as 'L' } : {}) });
  return symbolModules(written.symbol);
}

/** The texture with ±3 levels of sensor noise. */
function noisy(luma: Uint8Array, seed: number): Uint8Array {
  let s = seed;
  return luma.map((v) => {
    s = (s * 1103515245 + 12345) >>> 0;
    return v + ((s >>> 16) % 7) - 3;
  });
}

/** A surface with 16-pixel blotches under the fine texture, moved `dx` pixels (the bench's panning scene, 720 × 1280). */
function panned(dx: number): Uint8Array {
  const [w, h] = [720, 1280];
  const fine = texturedLuma(w, h, 3);
  const columns = w / 16;
  const blotches = texturedLuma(columns, h / 16, 9);
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const sx = (x + dx) % w;
      out[y * w + x] = (fine[y * w + sx] + blotches[(y >> 4) * columns + (sx >> 4)]) >> 1;
    }
  return crop(out, w, h);
}

describe('the look at a crop', () => {
  // Every hard code the scanner bench holds in the window, also with half of it outside, and clean codes.
  it.each(
    hardCodes.flatMap((code) => [
      [code.name, code, 0, 0],
      [`${code.name}, half outside to the right`, code, S / 2, 0],
      [`${code.name}, half outside at the bottom`, code, 0, S / 2],
    ] as const),
  )('sees a code: %s', async (_name, code, dx, dy) => {
    const patch = drawHardCode(await modules(code.format, code.text, code.ecLevel), code);
    expect(mayHoldCode(placed(patch, dx, dy), S, S)).toBe(true);
  });

  it.each([
    ['QR', 'QRCode', 'https://example.com/clean', 3],
    ['EAN-13', 'EAN13', '4006381333931', 3],
    ['DataMatrix', 'DataMatrix', 'clean DM', 3],
    ['Code 128', 'Code128', 'CODE-128 clean', 3],
    // Bigger than the window: the crop holds only modules, 22 pixels each.
    ['QR held close', 'QRCode', 'https://example.com/products/12345?ref=scanner-benchmark', 22],
  ])('sees a clean code: %s', async (_name, format, text, modulePx) => {
    expect(mayHoldCode(placed(drawHardCode(await modules(format, text), { modulePx })), S, S)).toBe(true);
  });

  const still = texturedLuma(720, 1280, 3);
  it.each<[string, () => Uint8Array]>([
    ['the textured surface', () => crop(texturedLuma(W, H, 5), W, H)],
    ['the textured surface with sensor noise', () => crop(noisy(still, 1), 720, 1280)],
    ['the same, another frame of noise', () => crop(noisy(still, 2), 720, 1280)],
    ['the blotched surface', () => panned(0)],
    ['the blotched surface moved 4 pixels', () => panned(4)],
    ['the blotched surface moved 116 pixels', () => panned(116)],
    ['flat grey', () => new Uint8Array(S * S).fill(128)],
    ['a smooth gradient', () => Uint8Array.from({ length: S * S }, (_v, i) => Math.floor((((i % S) + Math.floor(i / S)) * 255) / (2 * S)))],
  ])('sees no code in %s', (_name, make) => {
    expect(codeLikeBlocks(make(), S, S)).toBe(0);
  });
});

describe('code-like blocks', () => {
  const side = 4 * blockSize;
  /** A `side` × `side` crop whose pixel (x, y) is light or dark by `dark`, `contrast` levels apart around 128. */
  const drawn = (dark: (x: number, y: number) => boolean, contrast: number) =>
    Uint8Array.from({ length: side * side }, (_v, i) => (dark(i % side, Math.floor(i / side)) ? 128 - (contrast >> 1) : 128 + contrast - (contrast >> 1)));

  it.each<[string, (x: number, y: number) => boolean, number, number]>([
    ['upright bars, 2 pixels wide', (x) => x % 4 < 2, 60, 16],
    ['lying bars (a code turned a quarter)', (_x, y) => y % 4 < 2, 60, 16],
    // Its edges cross three blocks: one on each side and the one at its corner.
    ['a dark square of 12 pixels in a corner, as a finder pattern', (x, y) => x < 12 && y < 12, 60, 3],
    [`bars at the binarizer's least contrast`, (x) => x % 4 < 2, minContrast, 16],
    ['bars just under it', (x) => x % 4 < 2, minContrast - 1, 0],
    // Every neighbour differs by the whole contrast, along rows and columns alike: no direction is smooth.
    ['a one-pixel checkerboard', (x, y) => (x + y) % 2 === 0, 200, 0],
  ])('%s', (_name, dark, contrast, blocks) => {
    expect(codeLikeBlocks(drawn(dark, contrast), side, side)).toBe(blocks);
  });

  it(`needs ${minBlocks} blocks`, () => {
    // One code-like block in the top left corner per step: bars in an 8 × 8 block, the rest flat.
    const crop = (count: number) => {
      const luma = new Uint8Array(side * side).fill(128);
      for (let b = 0; b < count; b++) for (let y = 0; y < blockSize; y++) for (let x = 0; x < blockSize; x++) if (x % 4 < 2) luma[y * side + b * blockSize + x] = 40;
      return luma;
    };
    expect([minBlocks - 1, minBlocks].map((count) => mayHoldCode(crop(count), side, side))).toEqual([false, true]);
  });
});
