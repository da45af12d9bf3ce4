import type { PictureProblem } from '../../picture_scanner';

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

