/**
 * The decoder's warm-up picture: a version 1 QR code holding "Vestrel" (rows of 21 modules as hexadecimal bit rows,
 * dark = 1), drawn at 3 pixels per module with a four-module quiet zone. Decoding it once at start runs zxing's
 * detector and decoder code for the first time while no one waits for it.
 */
const rows = '1fcb7f 104e41 175b5d 174a5d 17455d 104141 1fd57f 001b00 1dfec4 0d9863 08f51f 0d2463 07796b 001eb8 1fdefb 105381 1752fb 174872 175d35 105472 1fdd5b';

export const warmUpText = 'Vestrel';

/** The picture as an I420 buffer (luma plane, then neutral chroma): 88 × 88 pixels, even for the chroma planes. */
export function warmUpPicture(): { width: number; height: number; data: Uint8Array } {
  const bits = rows.split(' ').map((hex) => parseInt(hex, 16));
  const scale = 3;
  const size = 88;
  const offset = Math.floor((size - 21 * scale) / 2);
  const data = new Uint8Array(size * size * 1.5).fill(128);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const mx = Math.floor((x - offset) / scale);
      const my = Math.floor((y - offset) / scale);
      const dark = mx >= 0 && my >= 0 && mx < 21 && my < 21 && (bits[my] >> (20 - mx)) & 1;
      data[y * size + x] = dark ? 30 : 225;
    }
  return { width: size, height: size, data };
}
