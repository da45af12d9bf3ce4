/**
 * A PNG encoder for captured pictures: RGBA pixels in, PNG bytes out. A picture made only of opaque black and white
 * pixels (a QR code on its white frame) is written as a 1-bit greyscale image, a thirty-second of the RGBA rows, so
 * encoding it takes 2–3 ms at 720 × 720 (`npm run bench`, generator); anything else is written as 8-bit RGBA. Both
 * are lossless. The canvas's own encoder (toBlob) took 10–13 ms of the 30 ms from a click on "Save" to the download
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

// Opaque white and opaque black as 32-bit words; the pixels are read as words, four bytes at a time.
const white = 0xffffffff;
const black = new Uint32Array(Uint8Array.of(0, 0, 0, 255).buffer)[0];

/** The pixels as 1-bit greyscale scanlines (filter type 0), or null as soon as one is neither black nor white. */
function oneBitRows(words: Uint32Array, width: number, height: number): Uint8Array | null {
  const stride = 1 + ((width + 7) >> 3);
  const rows = new Uint8Array(stride * height);
  let w = 0;
  for (let y = 0; y < height; y++) {
    let at = y * stride + 1;
    let byte = 0;
    for (let x = 0; x < width; x++) {
      const word = words[w++];
      if (word === white) byte |= 0x80 >> (x & 7);
      else if (word !== black) return null;
      if ((x & 7) === 7) {
        rows[at++] = byte;
        byte = 0;
      }
    }
    if (width & 7) rows[at] = byte;
  }
  return rows;
}

/** The filtered scanlines (filter type 0 on every row) and the IHDR bit depth and colour type that go with them. */
function scanlines(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): { rows: Uint8Array; depth: number; colourType: number } {
  const words = rgba.byteOffset % 4 === 0 ? new Uint32Array(rgba.buffer, rgba.byteOffset, width * height) : null;
  const bits = words && oneBitRows(words, width, height);
  if (bits) return { rows: bits, depth: 1, colourType: 0 };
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
