import type { DecodedCode } from '../camera_scanner';
import type { DecodePass } from './decoder_protocol';

/** The container format of a picture file, told from its first bytes (the browser's own type can be missing or wrong). */
export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'avif' | 'heic' | 'tiff' | 'unknown';

/** How many leading bytes `pictureFormatOf` looks at. */
export const pictureSignatureLength = 16;

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The format of a picture from its first `pictureSignatureLength` bytes: the magic numbers of PNG, JPEG, GIF, BMP and
 * TIFF, the RIFF "WEBP" header, and for the ISO media files (HEIC, HEIF, AVIF) the brand in their "ftyp" box.
 */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'gif';
  if (ascii(bytes, 0, 2) === 'BM') return 'bmp';
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) return 'tiff';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (brand === 'avif' || brand === 'avis') return 'avif';
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return 'unknown';
}

/** Why a picture gives no pixels: its format is one this browser cannot draw, the file is damaged, or no picture. */
export type PictureProblem = 'unsupported-format' | 'damaged' | 'not-a-picture';

/**
 * The problem behind a picture the browser could not decode. A known format that failed is a damaged file, except for
 * the formats browsers often lack (HEIC, AVIF, TIFF); a file of no known format is a picture only if its type says so.
 */
export function pictureProblemFor(format: PictureFormat, mimeType: string): PictureProblem {
  switch (format) {
    case 'heic':
    case 'avif':
    case 'tiff':
      return 'unsupported-format';
    case 'unknown':
      return mimeType.startsWith('image/') ? 'unsupported-format' : 'not-a-picture';
    default:
      return 'damaged';
  }
}

/** The user's message for each problem: what happened and what to do instead. */
export const pictureProblemMessages: Record<PictureProblem, string> = {
  'unsupported-format': 'This picture format cannot be read here. Take a screenshot of the picture, or save it as JPEG or PNG, and try that.',
  damaged: 'This picture could not be read: the file is damaged or incomplete.',
  'not-a-picture': 'This file is not a picture. Choose a photo or a screenshot.',
};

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

/** A decoded code with the corners where it lies in the picture. */
export interface LocatedCode extends DecodedCode {
  corners: readonly { x: number; y: number }[];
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
