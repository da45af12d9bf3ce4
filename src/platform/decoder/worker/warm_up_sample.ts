/**
 * The decoder's warm-up picture: a version 1 QR code holding "Vestrel" (rows of 21 modules as hexadecimal bit rows,
 * dark = 1), drawn at 3 pixels per module with a four-module quiet zone. Decoding it at start runs zxing's
 * detector and decoder code for the first time while no one waits for it.
 */
const rows = '1fcb7f 104e41 175b5d 174a5d 17455d 104141 1fd57f 001b00 1dfec4 0d9863 08f51f 0d2463 07796b 001eb8 1fdefb 105381 1752fb 174872 175d35 105472 1fdd5b';

// untranslated: the code text of the warm-up sample, never shown
export const warmUpText = 'Vestrel';

/**
 * The picture as an I420 buffer (luma plane, then neutral chroma): the code in the middle of 384 × 384 pixels of
 * textured grey, about the size of the window's crop, so the first passes also size the decoder's buffers and run
 * over as much picture as a camera frame gives them.
 */
export function warmUpPicture(): { width: number; height: number; data: Uint8Array } {
  const bits = rows.split(' ').map((hex) => parseInt(hex, 16));
  const scale = 3;
  const size = 384;
  const quiet = 4 * scale;
  const offset = Math.floor((size - 21 * scale) / 2);
  const data = new Uint8Array(size * size * 1.5).fill(128);
  let seed = 7;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const mx = Math.floor((x - offset) / scale);
      const my = Math.floor((y - offset) / scale);
      const inCode = x >= offset - quiet && y >= offset - quiet && x < offset + 21 * scale + quiet && y < offset + 21 * scale + quiet;
      const dark = mx >= 0 && my >= 0 && mx < 21 && my < 21 && (bits[my] >> (20 - mx)) & 1;
      data[y * size + x] = inCode ? (dark ? 30 : 225) : 110 + ((seed >>> 16) % 60);
    }
  return { width: size, height: size, data };
}
