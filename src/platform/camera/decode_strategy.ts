import type { DecodePass, DecodeSchedule } from './decoder_protocol';

/*
 * How the scanner decodes each camera frame's window crop, chosen by measurement: `npm run bench` (bench/scanner.bench.mjs:
 * headless Chromium, fake camera 1080p, 378 × 378 crop, a per-pixel textured background, the hard codes of
 * bench/hard_codes.mjs) and, pass by pass, zxing-wasm 3.1.8 on the same crop (fastest of 31 runs, ms).
 *
 * What zxing costs on an empty textured crop:
 * - everything with full effort (tryHarder, tryRotate, tryInvert, tryDownscale) in one pass: 25–26 ms, as much as a
 *   30 frames/s camera leaves, so it cannot run on every frame;
 * - QR with full effort: 0.9 (without inversion 0.5); all linear formats quick (no tryHarder): 0.3;
 * - linear formats with tryHarder, upright only: 9.3, plus 5 for the turned look. zxing scans every row (and with
 *   tryRotate every column) once per format, so the cost splits by format: EAN/UPC 1.0, Code 128 1.0, Code 39 1.5,
 *   Code 93 1.2, Codabar 0.9, ITF 1.1, Telepen 1.8, DataBar 1.6, film edge (DX) 3.5, each per look;
 * - DataMatrix with full effort 4.8, of which the inverted look is half; Aztec 1.9 (1.0 without inversion);
 *   PDF417 1.8; MaxiCode 0.3.
 * Splitting the crop into bands of rows instead was tried and lost reach: a faint EAN-13 (2 px/module, blur 1) that
 * the full pass reads from 88 rows was not read from the 57 rows of it in either band. Splitting by format and by
 * look (upright, turned; plain, inverted) gives zxing the very same pixels with the very same effort, so together the
 * passes read what the full pass reads (`decode_strategy.test.ts` checks that no format or look is left out).
 *
 * So: every frame runs QR with full effort but for the inverted look (0.5 ms: most codes are QR, and a QR code must
 * show at once) and the quick look for linear codes (ordinary barcodes read at once too); each frame then adds one of
 * 13 rotating passes of 1.6–2.8 ms (film edge 3.9), the inverted QR look riding with the inverted 2D pass. A code held
 * still is met by every pass within 13 frames: 433 ms at 30 frames/s, inside the 0.5 s goal (a camera slowed to
 * 15 frames/s in dim light takes 0.87 s; the schedule counts frames, not time). An empty textured frame
 * then costs the worker about 4–6 ms (against 17 ms median, 32 ms worst, for the three passes through a canvas that
 * came before), next to 0.2–0.3 ms for the copy of the crop alone (the floor). Reach: the bench reads every hard
 * code that the full pass reads.
 */

const full = { tryHarder: true, tryRotate: true, tryInvert: true, tryDownscale: true };

/** Linear formats with full effort, upright (rows) or turned (the crop's columns as rows). */
const linear = (formats: string[], turned: boolean): DecodePass => ({ formats, ...full, tryRotate: false, turned });
/** The linear symbologies in groups of about equal cost. */
const linearGroups = [['EANUPC', 'Code128'], ['Code39', 'Code93'], ['Codabar', 'ITF', 'Telepen'], ['DataBar']];
/** The 2D formats other than QR (read every frame, inverted in a rotating pass) and DataMatrix (a pass of its own). */
const otherMatrix = ['Aztec', 'PDF417', 'MaxiCode'];

export const defaultDecodeSchedule: DecodeSchedule = {
  everyFrame: [
    { formats: ['QRCode'], ...full, tryInvert: false },
    { formats: ['AllLinear'], ...full, tryHarder: false },
  ],
  rotating: [
    ...linearGroups.map((formats) => linear(formats, false)),
    { formats: ['DataMatrix'], ...full, tryInvert: false },
    { formats: otherMatrix, ...full, tryInvert: false },
    ...linearGroups.map((formats) => linear(formats, true)),
    // Film edge codes: most of their cost is the upright look, so both looks share one pass.
    { formats: ['DXFilmEdge'], ...full },
    { formats: ['DataMatrix'], ...full, tryInvert: false, inverted: true },
    { formats: [...otherMatrix, 'QRCode'], ...full, tryInvert: false, inverted: true },
  ],
};

/** Every format with full effort on every frame: what zxing can read from the crop at all, and the slow baseline. */
export const exhaustiveDecodeSchedule: DecodeSchedule = { everyFrame: [{ formats: [], ...full }], rotating: [] };
