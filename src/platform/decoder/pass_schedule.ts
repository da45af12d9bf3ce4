import { linearFormats } from './linear_formats';
import type { DecodePass, DecodeSchedule } from './protocol';

/*
 * How the scanner decodes each camera frame's window crop, chosen by measurement: `npm run bench`
 * (bench/scanner.bench.mjs: headless Chromium, fake camera 1080p, 378 × 378 crop, a per-pixel textured background,
 * the hard codes of bench/hard_codes.mjs; its first table re-measures every pass below) and zxing-wasm 3.1.8 alone
 * on the same crop, format by format. Figures are medians on an empty textured crop, in ms.
 *
 * - Everything with full effort (tryHarder, tryRotate, tryInvert, tryDownscale) in one pass: 18 in the page, 25–26
 *   in the worker beside a running camera: too much of the 33 ms a 30 frames/s camera leaves to run on every frame.
 * - QR with full effort: 0.9, of which the inverted look is 0.4; all linear formats with the quick look: 0.3–0.8.
 * - Linear formats with tryHarder: 9.3 upright, 5 more turned. zxing scans every row (with tryRotate every column
 *   too) once per format, so the cost splits by format: EAN/UPC 1.0, Code 128 1.0, Code 39 1.5, Code 93 1.2, Codabar
 *   0.9, ITF 1.1, Telepen 1.8, DataBar 1.6, film edge (DX) 3.5, per look.
 * - DataMatrix with full effort 4.8, half of it the inverted look; Aztec 1.9 (1.0 without inversion); PDF417 1.8;
 *   MaxiCode 0.3.
 * Splitting the crop into bands of rows instead was tried and lost reach: a faint EAN-13 (2 px/module, blur 1) that
 * the full pass reads from 88 rows was not read from the 57 rows of it in either band. Splitting by format and by
 * look (upright, turned; plain, inverted) gives zxing the very same pixels with the very same effort, so together the
 * passes read what the full pass reads (`pass_schedule.test.ts` checks that no format or look is left out).
 *
 * So: every frame runs QR with full effort but for the inverted look (0.5 ms: most codes are QR, and a QR code must
 * show at once) and the quick look for linear codes (ordinary barcodes read at once too); each frame then adds one of
 * 13 rotating passes of 1.7–2.8 ms in the page (film edge 3.1), the inverted QR look riding with the inverted 2D one.
 * A code held still is met by every pass within 13 frames: 433 ms at 30 frames/s, inside the 0.5 s goal (a camera
 * slowed to 15 frames/s in dim light takes 0.87 s; the schedule counts frames, not time). An empty textured frame then
 * costs the worker about 4–6 ms (against 17 ms median, 32 ms worst, for the three passes through a canvas that came
 * before), next to 0.2–0.3 ms for the copy of the crop alone (the floor). Reach: the bench reads every hard code that
 * the full pass reads.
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
    { formats: linearFormats, ...full, tryHarder: false },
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
  // A code held close is read within four frames of overflowing the window; the cost is in docs/decisions.md.
  wholeFrameEvery: 4,
};

/** The app's schedule without the whole-frame look: the window alone, as the benchmark's baseline. */
export const windowOnlyDecodeSchedule: DecodeSchedule = { ...defaultDecodeSchedule, wholeFrameEvery: 0 };

/** Every format with full effort on every frame: what zxing can read from the crop at all, and the slow baseline. */
export const exhaustiveDecodeSchedule: DecodeSchedule = { everyFrame: [{ formats: [], ...full }], rotating: [] };
