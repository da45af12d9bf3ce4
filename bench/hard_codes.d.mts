// Types of hard_codes.mjs, for the TypeScript tests that draw the same codes.
export interface HardCode {
  name: string;
  format: string;
  text: string;
  modulePx: number;
  /**
   * Left out, it counts as 1. Light is luma 230 and dark is 230 − 200 × contrast, so 0.3 gives
   * 170.
   */
  contrast?: number;
  blur?: number;
  rotate?: number;
  invert?: boolean;
  ecLevel?: string;
}
export interface LumaPatch {
  width: number;
  height: number;
  luma: Uint8Array;
}
export const hardCodes: HardCode[];
/**
 * A linear symbol comes back as a single row, which is how `drawHardCode` recognises it.
 */
export function symbolModules(symbol: { width: number; height: number; data: Uint8ClampedArray | Uint8Array }): Uint8Array[];
export function texturedLuma(width: number, height: number, seed?: number): Uint8Array;
export function drawHardCode(
  modules: Uint8Array[],
  options: { modulePx: number; contrast?: number; blur?: number; rotate?: number; invert?: boolean; quiet?: number; seed?: number },
): LumaPatch;
/**
 * Writes into `target` and returns that same array. The patch must lie wholly inside the picture,
 * since rows are copied without clipping.
 */
export function placePatch(target: Uint8Array, targetWidth: number, patch: LumaPatch, cx: number, cy: number): Uint8Array;
