// The still-scene test: a crop stands for its picture by the mean brightness of square cells, and a crop whose cells
// all match those of the last crop decoded shows the same scene (the phone on a table), so decoding it again would
// read nothing new. Cell means average the sensor's noise away while anything that comes into view (a code's light
// quiet zone and dark modules, a hand) moves some cell by far more (docs/decisions.md, "the still scene").

/** Side of a cell in crop pixels: 64 pixels a mean bring a sensor's noise of a few levels well under one level. */
export const cellSize = 8;

/** A cell mean may move this much (of 255) and the scene still counts as the same. */
export const stillThreshold = 6;

/** The crop's cell means, row after row (partial cells at the right and bottom edges are left out). */
export interface Thumbnail {
  columns: number;
  rows: number;
  means: Uint8Array;
}

/**
 * The cell means of a `width` × `height` luma crop; reuses `into` when it has the right size. The test runs on every
 * camera frame, so it sums four pixels at a time: each 32-bit word holds four, added two by two in 16-bit lanes (a
 * cell's 64 pixels stay far below a lane's limit). A row's cells start at its first word boundary, so on a crop whose
 * width is not a multiple of 4 a cell's rows are shifted by up to 3 pixels from one another: the same for every frame
 * of the crop, which is all the comparison needs.
 */
export function thumbnail(luma: Uint8Array, width: number, height: number, into?: Thumbnail): Thumbnail {
  const pixels = luma.byteOffset % 4 === 0 ? luma : luma.slice();
  const slack = width % 4 === 0 ? 0 : 3;
  const columns = Math.max(0, Math.floor((width - slack) / cellSize));
  const rows = Math.floor(height / cellSize);
  const means = into && into.columns === columns && into.rows === rows ? into.means : new Uint8Array(columns * rows);
  const words = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.byteLength >> 2);
  const lanes = new Uint32Array(columns);
  const area = cellSize * cellSize;
  for (let row = 0; row < rows; row++) {
    lanes.fill(0);
    for (let y = row * cellSize, end = y + cellSize; y < end; y++) {
      let w = (y * width + 3) >> 2;
      // A cell's row of 8 pixels: two words.
      for (let column = 0; column < columns; column++) {
        const a = words[w];
        const b = words[w + 1];
        w += 2;
        lanes[column] += (a & 0xff00ff) + ((a >>> 8) & 0xff00ff) + (b & 0xff00ff) + ((b >>> 8) & 0xff00ff);
      }
    }
    for (let column = 0; column < columns; column++) {
      const sum = lanes[column];
      means[row * columns + column] = Math.round(((sum & 0xffff) + (sum >>> 16)) / area);
    }
  }
  return { columns, rows, means };
}

/** Whether some cell differs by more than the threshold (or the crops' sizes differ): the scene has changed. */
export function sceneChanged(a: Thumbnail | null, b: Thumbnail, threshold = stillThreshold): boolean {
  if (!a || a.columns !== b.columns || a.rows !== b.rows) return true;
  for (let i = 0; i < a.means.length; i++) if (Math.abs(a.means[i] - b.means[i]) > threshold) return true;
  return false;
}
