import type { DecodePass, DecodeSchedule } from './decoder_protocol';

/*
 * How the scanner decodes each camera frame's window crop, chosen by measurement (`npm run bench`, the scanner
 * tables; headless Chromium, fake camera 1080p, 378 × 378 crop, per-pixel textured background).
 *
 * MEASURED
 */

const full = { tryHarder: true, tryRotate: true, tryInvert: true, tryDownscale: true };

/** Linear formats with full effort, upright (rows) or turned (the crop's columns as rows). */
const linear = (formats: string[], turned: boolean): DecodePass => ({ formats, ...full, tryRotate: false, turned });
/** The linear symbologies in groups of about equal cost. */
const linearGroups = [['EANUPC', 'Code128'], ['Code39', 'Code93'], ['Codabar', 'ITF', 'Telepen'], ['DataBar']];
/** The 2D formats other than QR (read every frame) and DataMatrix (a pass of its own). */
const otherMatrix = ['Aztec', 'PDF417', 'MaxiCode'];

export const defaultDecodeSchedule: DecodeSchedule = {
  everyFrame: [
    { formats: ['QRCode'], ...full },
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
    { formats: otherMatrix, ...full, tryInvert: false, inverted: true },
  ],
};

/** Every format with full effort on every frame: what zxing can read from the crop at all, and the slow baseline. */
export const exhaustiveDecodeSchedule: DecodeSchedule = { everyFrame: [{ formats: [], ...full }], rotating: [] };
