import { encodeQR } from 'qr';

/** A QR symbol without its quiet zone: `size` × `size` modules, row by row, 1 for a dark module. */
export interface QrSymbol {
  version: number;
  size: number;
  modules: Uint8Array;
}

/** The largest number of UTF-8 bytes one QR code can carry (version 40, level L, byte mode). */
export const maxQrBytes = 2953;

/**
 * Data codewords per version at error-correction level L (versions 1 to 40): what is left of the symbol once the
 * level-L error-correction codewords are taken out.
 */
const dataCodewordsLevelL = [
  19, 34, 55, 80, 108, 136, 156, 194, 232, 274, 324, 370, 428, 461, 523, 589, 647, 721, 795, 861, 932, 1006, 1094, 1174,
  1276, 1370, 1468, 1531, 1631, 1735, 1843, 1955, 2071, 2191, 2306, 2434, 2566, 2702, 2812, 2956,
];

/** Bits a byte-mode segment of `byteCount` bytes needs at `version`: mode, character count, data. */
export function byteModeBits(version: number, byteCount: number): number {
  return 4 + (version <= 9 ? 8 : 16) + 8 * byteCount;
}

/** Level-L data capacity of a version, in bits. */
export function capacityBits(version: number): number {
  return dataCodewordsLevelL[version - 1] * 8;
}

/** Raised when the text does not fit into a version-40 code. */
export class QrInputTooLongError extends Error {
  override name = 'QrInputTooLongError';
  constructor(
    readonly neededBits: number,
    readonly availableBits: number,
  ) {
    super(`Input too long. ${neededBits} > ${availableBits}`);
  }
}

/** The smallest version whose level-L capacity holds the bytes in byte mode, or null when none does. */
export function smallestVersion(byteCount: number): number | null {
  for (let version = 1; version <= 40; version++) {
    if (byteModeBits(version, byteCount) <= capacityBits(version)) return version;
  }
  return null;
}

const utf8 = new TextEncoder();

/**
 * Encodes the text as one QR code: its UTF-8 bytes in a single byte-mode segment (even when the text is all digits,
 * and with no ECI header), error-correction level L without raising the level into spare room, the smallest version
 * that holds it, and the mask the encoder scores lowest (the lower-numbered one on a tie).
 *
 * The version is chosen here and handed to the encoder, so the rule above holds whatever the encoder would pick on
 * its own; the encoder picks the mask.
 */
export function encodeQrCode(text: string): QrSymbol {
  const bytes = utf8.encode(text);
  const version = smallestVersion(bytes.length);
  if (version === null) throw new QrInputTooLongError(byteModeBits(40, bytes.length), capacityBits(40));
  // A border of one module is the smallest the encoder accepts; it is cut off below.
  const rows = encodeQR(text, 'raw', {
    ecc: 'low',
    encoding: 'byte',
    version,
    border: 1,
    textEncoder: () => bytes,
  });
  const size = 4 * version + 17;
  if (rows.length !== size + 2) throw new Error(`QR encoder returned ${rows.length - 2} modules for version ${version}`);
  const modules = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    const row = rows[y + 1];
    for (let x = 0; x < size; x++) if (row[x + 1]) modules[y * size + x] = 1;
  }
  return { version, size, modules };
}

/** Whether the module at column x, row y is dark; false outside the symbol. */
export function isDark(symbol: QrSymbol, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < symbol.size && y < symbol.size && symbol.modules[y * symbol.size + x] === 1;
}
