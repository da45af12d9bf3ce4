import type { DecodePass } from './decoder_protocol';

/**
 * How each frame is decoded, chosen from the scanner benchmark (`bench/scanner.bench.mjs`): a QR-only pass with full
 * effort finds QR codes (the common case, and the dense ones) in a few milliseconds at the crop's full resolution;
 * only when it finds nothing does an all-format pass run, without the extra effort, which on a frame with no code
 * costs about half of the all-format, full-effort pass and still reads the usual 1D and 2D codes; a last pass looks
 * for Aztec codes, which need the extra effort.
 */
export const defaultDecodePasses: DecodePass[] = [
  { formats: ['QRCode'], tryHarder: true, tryRotate: true, tryDownscale: true },
  { formats: [], tryHarder: false, tryRotate: true, tryDownscale: true },
  // zxing finds Aztec codes (no finder pattern at the edges) only with the extra effort.
  { formats: ['Aztec'], tryHarder: true, tryRotate: true, tryDownscale: true },
];

/** The single all-format, full-effort pass: the slow baseline the benchmark compares against. */
export const exhaustiveDecodePasses: DecodePass[] = [{ formats: [], tryHarder: true, tryRotate: true, tryDownscale: true }];
