import { linearFormats } from './linear_formats';
import type { DecodePass, DecodeSchedule } from './protocol';

/*
 * How the scanner decodes each camera frame's window crop: the every-frame passes are cheap enough for every frame
 * and read most codes at once; the full-effort look is spread over rotating passes, split by format and by look, so a
 * code held still meets every pass within a few frames and together they read what one full pass reads. The figures
 * behind each choice are in docs/decisions.md ("the camera frame's pass schedule").
 */

const full = { tryHarder: true, tryRotate: true, tryInvert: true, tryDownscale: true };

/** Linear formats with full effort, upright (rows) or turned (the crop's columns as rows). */
const linear = (formats: string[], turned: boolean): DecodePass => ({ formats, ...full, tryRotate: false, turned });
/** The linear symbologies in groups of about equal cost. */
// untranslated: the decoder's format names
const linearGroups = [['EANUPC', 'Code128'], ['Code39', 'Code93'], ['Codabar', 'ITF', 'Telepen'], ['DataBar']];
/** The 2D formats other than QR (read every frame, inverted in a rotating pass) and DataMatrix (a pass of its own). */
// untranslated: the decoder's format names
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
