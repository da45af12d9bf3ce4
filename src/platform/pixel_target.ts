/** A pixel buffer the painter writes into: one 32-bit RGBA word per pixel, rows `stride` pixels apart. */
export interface PixelTarget {
  pixels: Uint32Array;
  stride: number;
}
