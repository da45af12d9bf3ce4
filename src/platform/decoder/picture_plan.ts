import type { DecodedCode } from '../camera_scanner';
import type { DecodePass, LocatedCode } from './protocol';

/**
 * The scales at which a picture is read, largest first: its full resolution, then halves down to the smallest scale
 * whose shorter side still has `minShortSide` pixels. A code that fills much of a large photo is found more easily
 * (and faster) at a smaller scale, whose blur also hides the photo's noise and its moiré.
 */
export function pictureScales(width: number, height: number, minShortSide = 400): number[] {
  const scales = [1];
  const shortSide = Math.min(width, height);
  for (let scale = 0.5; shortSide * scale >= minShortSide; scale /= 2) scales.push(scale);
  return scales;
}

/** Every pass reads with full effort and rotations; the scales are chosen by `pictureScales`, not by zxing. */
const pass = (...formats: string[]): DecodePass => ({ formats, tryHarder: true, tryRotate: true, tryInvert: true, tryDownscale: false });

/**
 * How a picture is read: every format, in groups of passes that separate decoder workers run at the same time.
 *
 * Measured on a 12-megapixel photo in Chromium (bench/picture.bench.mjs re-measures the whole reading): one pass over
 * all formats took 2.6 s; one pass per family, QR 0.2 s, linear 0.45 s, DataMatrix 0.7 s, Aztec 0.4 s, PDF417 and
 * MaxiCode 0.4 s (families read apart cost less than together: QR and Aztec in one pass took 1.2 s). Four groups of
 * about equal cost, each also decoding the file (0.2 s), bring it to about 1.0 s on 15 cores (1.3 s with no code, the
 * smaller scales included). With fewer than four cores the workers would only take turns, so one worker runs the
 * single pass over every format.
 */
export function picturePassGroups(cores: number): DecodePass[][] {
  if (cores < 4) return [[pass()]];
  return [[pass('QRCode'), pass('AllLinear')], [pass('DataMatrix')], [pass('Aztec')], [pass('PDF417', 'MaxiCode')]];
}

/** The area of the polygon through the corners, in order (the shoelace formula). */
export function polygonArea(corners: readonly { x: number; y: number }[]): number {
  let twice = 0;
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % corners.length];
    twice += a.x * b.y - b.x * a.y;
  }
  return Math.abs(twice) / 2;
}

/**
 * The codes a person would mean, biggest in the picture first: codes without text are left out (nothing to show),
 * and a code found twice (the same format and text) counts once, at its largest.
 */
export function largestFirst(codes: readonly LocatedCode[]): DecodedCode[] {
  const byKey = new Map<string, { code: DecodedCode; area: number }>();
  for (const code of codes) {
    if (code.text === undefined) continue;
    const key = `${code.format}\n${code.text}`;
    const area = polygonArea(code.corners);
    const seen = byKey.get(key);
    if (!seen || seen.area < area) byKey.set(key, { code: { text: code.text, format: code.format }, area });
  }
  return [...byKey.values()].sort((a, b) => b.area - a.area).map((entry) => entry.code);
}
