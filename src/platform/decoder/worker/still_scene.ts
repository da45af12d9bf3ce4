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

/** The cell means of a `width` × `height` luma crop; reuses `into` when it has the right size. */
export function thumbnail(luma: Uint8Array, width: number, height: number, into?: Thumbnail): Thumbnail {
  const columns = Math.floor(width / cellSize);
  const rows = Math.floor(height / cellSize);
  const means = into && into.columns === columns && into.rows === rows ? into.means : new Uint8Array(columns * rows);
  const sums = new Uint32Array(columns);
  const area = cellSize * cellSize;
  for (let row = 0; row < rows; row++) {
    sums.fill(0);
    for (let y = row * cellSize, end = y + cellSize; y < end; y++) {
      let i = y * width;
      for (let column = 0; column < columns; column++) {
        let sum = 0;
        for (let k = 0; k < cellSize; k++) sum += luma[i++];
        sums[column] += sum;
      }
    }
    for (let column = 0; column < columns; column++) means[row * columns + column] = Math.round(sums[column] / area);
  }
  return { columns, rows, means };
}

/** Whether some cell differs by more than the threshold (or the crops' sizes differ): the scene has changed. */
export function sceneChanged(a: Thumbnail | null, b: Thumbnail, threshold = stillThreshold): boolean {
  if (!a || a.columns !== b.columns || a.rows !== b.rows) return true;
  for (let i = 0; i < a.means.length; i++) if (Math.abs(a.means[i] - b.means[i]) > threshold) return true;
  return false;
}
