/*
 * Encodes small pictures and reads the bytes back with a decoder written here on top of Node's
 * zlib, so the encoder is not checked against its own code. The pixels must survive unchanged, and
 * the header must name the smaller format exactly when the picture allows it.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png_encoder';

/** Reads a PNG back the long way: chunks, header, inflated scanlines (filter 0 only), as RGBA. */
function decode(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Uint8Array }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    chunks.push({ type: String.fromCharCode(...png.slice(at + 4, at + 8)), data: png.slice(at + 8, at + 8 + length) });
    // 12 is the length, type and CRC fields at 4 bytes each; the CRC is stepped over.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  // slice copied the data, so its buffer starts at the chunk's first byte; a subarray would expose
  // the whole PNG here.
  const header = new DataView(chunks[0].data.buffer);
  const [width, height, depth, colourType] = [header.getUint32(0), header.getUint32(4), chunks[0].data[8], chunks[0].data[9]];
  const rows = inflateSync(chunks[1].data);
  // One filter byte, then the pixels: 10 pixels take 1 + 2 = 3 bytes at 1 bit, 2 pixels take 1 + 8
  // = 9 as RGBA.
  const stride = depth === 1 ? 1 + Math.ceil(width / 8) : 1 + width * 4;
  expect(rows.length).toBe(stride * height);
  const rgba: number[] = [];
  for (let y = 0; y < height; y++) {
    expect(rows[y * stride]).toBe(0);
    for (let x = 0; x < width; x++) {
      if (depth === 1) {
        // The leftmost pixel is the highest bit: x = 9 reads byte 1 with mask 0x40.
        const v = rows[y * stride + 1 + (x >> 3)] & (0x80 >> (x & 7)) ? 255 : 0;
        rgba.push(v, v, v, 255);
      } else rgba.push(...rows.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4));
    }
  }
  return { width, height, depth, colourType, rgba };
}

const W = [255, 255, 255, 255];
const B = [0, 0, 0, 255];

describe('encodePng', () => {
  it.each([
    ['black and white, 1-bit grey', 3, 2, [W, B, W, B, B, W], 1, 0],
    ['black and white, a width past one byte', 10, 1, [B, W, W, W, W, W, W, W, W, B], 1, 0],
    ['a grey pixel needs RGBA', 2, 1, [W, [128, 128, 128, 255]], 8, 6],
    ['a see-through pixel needs RGBA', 2, 1, [W, [0, 0, 0, 0]], 8, 6],
    ['colour needs RGBA', 1, 2, [[25, 118, 210, 255], W], 8, 6],
  ])('%s: the pixels come back unchanged', async (_, width, height, pixels, depth, colourType) => {
    const rgba = Uint8ClampedArray.from(pixels.flat());
    const decoded = decode(await encodePng(rgba, width, height));
    expect(decoded).toEqual({ width, height, depth, colourType, rgba: pixels.flat() });
  });

  // 0 × 1 does match its 0 bytes, so the size check alone refuses it; 2 × 2 needs 16 bytes and
  // gets 12.
  it.each([
    [0, 1, 0],
    [2, 2, 12],
  ])('refuses a %i × %i picture given %i bytes', async (width, height, bytes) => {
    await expect(encodePng(new Uint8ClampedArray(bytes), width, height)).rejects.toThrow(RangeError);
  });
});
