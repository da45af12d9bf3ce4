import type { PictureProblem } from '../picture_scanner';

/** The container format of a picture file, told from its first bytes (the browser's own type can be missing or wrong). */
export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'avif' | 'heic' | 'tiff' | 'jxl' | 'unknown';

/** How many leading bytes `pictureFormatOf` and `pictureProblemFor` look at. */
export const pictureSignatureLength = 64;

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((byte, i) => bytes[at + i] === byte);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The format of a picture from its first bytes: the magic numbers of PNG, JPEG, GIF, BMP, TIFF and JPEG XL, the RIFF
 * "WEBP" header, and for the ISO media files (HEIC, HEIF, AVIF) the brand in their "ftyp" box.
 */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (ascii(bytes, 0, 4) === 'GIF8') return 'gif';
  if (ascii(bytes, 0, 2) === 'BM') return 'bmp';
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a])) return 'tiff';
  if (startsWith(bytes, [0xff, 0x0a]) || startsWith(bytes, [0, 0, 0, 0x0c, 0x4a, 0x58, 0x4c, 0x20])) return 'jxl';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (brand === 'avif' || brand === 'avis') return 'avif';
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return 'unknown';
}

/** Whether the bytes read as text (HTML, JSON, a note): no control characters but tab and line ends. */
export function looksLikeText(bytes: Uint8Array): boolean {
  return bytes.length > 0 && bytes.every((b) => b === 0x09 || b === 0x0a || b === 0x0d || (b >= 0x20 && b !== 0x7f));
}

/** Picture types that the browser draws, so a file of that type that it cannot draw is damaged. */
const drawnTypes = ['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif', 'image/svg+xml'];

/**
 * The problem behind a file that neither the browser's decoder nor an image element could draw, from its size, its
 * first `pictureSignatureLength` bytes and the type it came with. A known format that failed is a damaged file (AVIF
 * and WebP included: every browser the app runs in draws them), except for the formats browsers lack (HEIC, TIFF,
 * JPEG XL). Bytes of no known format are no picture when they are text, whatever the file's name or type; otherwise
 * the type decides.
 */
export function pictureProblemFor(bytes: Uint8Array, size: number, mimeType: string): PictureProblem {
  if (size === 0) return 'empty';
  const format = pictureFormatOf(bytes);
  if (format === 'heic' || format === 'tiff' || format === 'jxl') return 'unsupported-format';
  if (format !== 'unknown') return 'damaged';
  if (looksLikeText(bytes) || !mimeType.startsWith('image/')) return 'not-a-picture';
  return drawnTypes.includes(mimeType.toLowerCase()) ? 'damaged' : 'unsupported-format';
}
