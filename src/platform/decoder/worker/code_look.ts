// The cheap look at a crop before the decoder's passes: could a barcode be in it at all? Every code zxing reads is
// made of marks with sharp, straight edges and a ground between them, so in a small block across a code's edge the
// pixels change little along some direction (along a bar, inside a module) compared with the block's contrast. A
// surface's own texture (paper, a desk, cloth) changes as much from any pixel to the next as across the whole block.
// The look counts blocks of the first kind; a code, even small, faint, blurred or half outside the crop, leaves
// several, a texture none (the figures are in docs/decisions.md, "a cheap look before the full passes").

/** Side of a block in pixels. */
export const blockSize = 8;

/** A block counts only with at least this contrast (max − min): zxing's binarizer treats an 8 × 8 block with less as flat. */
export const minContrast = 24;

/**
 * A block is code-like when, along its smoother direction (rows or columns), neighbouring pixels differ on average by
 * at most this share of its contrast. A texture's blocks stay above 0.16 (a per-pixel texture at about 1/3), a code's
 * edge blocks lie near 0.
 */
export const maxRoughness = 0.1;

/** Code-like blocks in a crop for the look to say a code may be there. */
export const minBlocks = 4;

/** Pairs of neighbours in a block along one direction. */
const pairs = blockSize * (blockSize - 1);

/**
 * Counts the crop's code-like blocks (partial blocks at the right and bottom edges are left out), stopping once it
 * has `enough`.
 */
export function codeLikeBlocks(luma: Uint8Array, width: number, height: number, enough = Infinity): number {
  let found = 0;
  const bands = Math.floor(height / blockSize);
  const columns = Math.floor(width / blockSize);
  for (let band = 0; band < bands; band++) {
    const top = band * blockSize * width;
    for (let column = 0; column < columns; column++) {
      const start = top + column * blockSize;
      // Sums of |difference| between neighbours along rows and along columns (Math.abs: no branch on the sign, which
      // a texture makes unpredictable).
      let across = 0;
      let down = 0;
      let left = luma[start];
      let low = left;
      let high = left;
      for (let x = 1; x < blockSize; x++) {
        const v = luma[start + x];
        low = v < low ? v : low;
        high = v > high ? v : high;
        across += Math.abs(v - left);
        left = v;
      }
      for (let y = 1; y < blockSize; y++) {
        const row = start + y * width;
        left = luma[row];
        low = left < low ? left : low;
        high = left > high ? left : high;
        down += Math.abs(left - luma[row - width]);
        for (let x = 1; x < blockSize; x++) {
          const v = luma[row + x];
          low = v < low ? v : low;
          high = v > high ? v : high;
          across += Math.abs(v - left);
          down += Math.abs(v - luma[row + x - width]);
          left = v;
        }
      }
      const contrast = high - low;
      if (contrast >= minContrast && Math.min(across, down) <= maxRoughness * pairs * contrast) {
        found++;
        if (found >= enough) return found;
      }
    }
  }
  return found;
}

/** Whether a code may be in the `width` × `height` luma crop: a false yes costs a frame's passes, a false no a code. */
export function mayHoldCode(luma: Uint8Array, width: number, height: number): boolean {
  return codeLikeBlocks(luma, width, height, minBlocks) >= minBlocks;
}
