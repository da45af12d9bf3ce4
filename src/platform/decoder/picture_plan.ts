import type { DecodedCode } from '../camera_scanner';
import { linearFormats } from './linear_formats';
import type { DecodePass, LocatedCode } from './protocol';

/** The reduced copy read first: most codes in a photo are readable at a few megapixels, and read far faster there. */
export const firstLookPixels = 3_000_000;
/** The largest working size: a bigger picture is read scaled down to it, so the memory it takes is bounded. */
export const workingPixels = 12_000_000;
/** Below this many pixels one worker reads every format in one pass: starting more would cost more than it saves. */
export const oneWorkerPixels = 1_000_000;
/** The smallest scale tried: its shorter side keeps this many pixels. */
const minShortSide = 400;

/** One reading of a picture: the scale of its pixels, and the groups of passes that separate workers run on them. */
export interface PictureStep {
  scale: number;
  groups: DecodePass[][];
}

/** Every pass reads with full effort and rotations; the scales are chosen by the plan, not by zxing. */
const pass = (...formats: string[]): DecodePass => ({ formats, tryHarder: true, tryRotate: true, tryInvert: true, tryDownscale: false });

/**
 * How a picture is read, step after step until one finds a code: a reduced copy of at most `firstLookPixels`; then
 * halves of it down to `minShortSide`, cheap, for a code that fills the photo, whose blur at a small scale also hides
 * the photo's noise and moiré; last (when the picture is larger than the first look) its full resolution, capped at
 * `workingPixels`, for the small code that needs every pixel. Being last, it lets the decoded picture go once its
 * pixels are made.
 */
export function picturePlan(width: number, height: number, cores: number): PictureStep[] {
  const pixels = width * height;
  const first = Math.min(1, Math.sqrt(firstLookPixels / pixels));
  const full = Math.min(1, Math.sqrt(workingPixels / pixels));
  const scales = [first];
  const shortSide = Math.min(width, height);
  for (let scale = first / 2; shortSide * scale >= minShortSide; scale /= 2) scales.push(scale);
  if (full > first * 1.25) scales.push(full);
  return scales.map((scale) => ({ scale, groups: picturePassGroups(cores, pixels * scale * scale) }));
}

/**
 * The groups of passes that read `pixels` at once, one group per worker: every format in one pass for small pictures
 * or few cores; four groups of families of about equal cost for the first look (families read apart cost less than
 * together); two at full resolution, where each worker's copy of the pixels and zxing's own work on them take tens of
 * megabytes, so that the memory a picture takes stays bounded. The figures behind the split are in docs/decisions.md.
 */
export function picturePassGroups(cores: number, pixels: number): DecodePass[][] {
  if (cores < 4 || pixels < oneWorkerPixels) return [[pass()]];
  const qrAndLinear = [pass('QRCode'), pass(...linearFormats)];
  // untranslated: the decoder's format names
  if (pixels > firstLookPixels * 1.25) return [[...qrAndLinear, pass('PDF417', 'MaxiCode')], [pass('DataMatrix'), pass('Aztec')]];
  // untranslated: the decoder's format names
  return [qrAndLinear, [pass('DataMatrix')], [pass('Aztec')], [pass('PDF417', 'MaxiCode')]];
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
