/**
 * A PNG encoder for captured pictures: RGBA pixels in, PNG bytes out. A picture made only of opaque black and white
 * pixels (a QR code on its white frame) is written as a 1-bit greyscale image, a thirty-second of the RGBA rows, so
 * compressing it takes about a millisecond at 720 × 720; anything else is written as 8-bit RGBA. Both are lossless.
 * The canvas's own encoder (toBlob) took 10–13 ms of the 30 ms from a click on "Save" to the download
 * (`npm run bench`, save).
 */

/** Compresses bytes into the zlib format that PNG's image data uses. */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

/** The platform's zlib compressor (CompressionStream, in browsers and in Node). */
export const deflate: Deflate = async (bytes) => {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk: length, type, data and the CRC of type and data. */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** True when every pixel is opaque pure black or opaque pure white. */
function blackAndWhite(rgba: Uint8Array | Uint8ClampedArray): boolean {
  for (let i = 0; i < rgba.length; i += 4) {
    const v = rgba[i];
    if ((v !== 0 && v !== 255) || rgba[i + 1] !== v || rgba[i + 2] !== v || rgba[i + 3] !== 255) return false;
  }
  return true;
}

/** The filtered scanlines (filter type 0 on every row) and the IHDR bit depth and colour type that go with them. */
function scanlines(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): { rows: Uint8Array; depth: number; colourType: number } {
  if (blackAndWhite(rgba)) {
    const stride = 1 + Math.ceil(width / 8);
    const rows = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) {
      const row = y * stride + 1;
      const pixel = y * width * 4;
      for (let x = 0; x < width; x++) if (rgba[pixel + x * 4] === 255) rows[row + (x >> 3)] |= 0x80 >> (x & 7);
    }
    return { rows, depth: 1, colourType: 0 };
  }
  const stride = 1 + width * 4;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * stride + 1);
  return { rows, depth: 8, colourType: 6 };
}

/** Encodes width × height RGBA pixels (row by row, 4 bytes each) as PNG. */
export async function encodePng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  compress: Deflate = deflate,
): Promise<Uint8Array> {
  if (width < 1 || height < 1 || rgba.length !== width * height * 4) throw new RangeError(`Not a ${width} × ${height} RGBA picture`);
  const { rows, depth, colourType } = scanlines(rgba, width, height);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([depth, colourType, 0, 0, 0], 8);
  const parts = [
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('IDAT', await compress(rows)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}
