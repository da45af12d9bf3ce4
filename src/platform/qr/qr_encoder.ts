import { encodeQR } from 'qr';

/** A QR symbol without its quiet zone: `size` × `size` modules, row by row, 1 for a dark module. */
export interface QrSymbol {
  version: number;
  size: number;
  modules: Uint8Array;
}

/**
 * The error-correction level: the share of a code that may be damaged or covered and still read, about 7 % (L, the
 * default), 15 % (M), 25 % (Q) or 30 % (H). A higher level makes a bigger code of the same text.
 */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** The largest number of UTF-8 bytes one QR code can carry (version 40, level L, byte mode). */
export const maxQrBytes = 2953;

/** The largest number of UTF-8 bytes one QR code carries at each level (version 40, byte mode). */
export const maxQrBytesAt: Record<QrLevel, number> = { L: maxQrBytes, M: 2331, Q: 1663, H: 1273 };

/**
 * Data codewords per version at each error-correction level (versions 1 to 40): what is left of the symbol once the
 * level's error-correction codewords are taken out (ISO/IEC 18004, table 7).
 */
const dataCodewords: Record<QrLevel, readonly number[]> = {
  L: [
    19, 34, 55, 80, 108, 136, 156, 194, 232, 274, 324, 370, 428, 461, 523, 589, 647, 721, 795, 861, 932, 1006, 1094, 1174,
    1276, 1370, 1468, 1531, 1631, 1735, 1843, 1955, 2071, 2191, 2306, 2434, 2566, 2702, 2812, 2956,
  ],
  M: [
    16, 28, 44, 64, 86, 108, 124, 154, 182, 216, 254, 290, 334, 365, 415, 453, 507, 563, 627, 669, 714, 782, 860, 914, 1000,
    1062, 1128, 1193, 1267, 1373, 1455, 1541, 1631, 1725, 1812, 1914, 1992, 2102, 2216, 2334,
  ],
  Q: [
    13, 22, 34, 48, 62, 76, 88, 110, 132, 154, 180, 206, 244, 261, 295, 325, 367, 397, 445, 485, 512, 568, 614, 664, 718,
    754, 808, 871, 911, 985, 1033, 1115, 1171, 1231, 1286, 1354, 1426, 1502, 1582, 1666,
  ],
  H: [
    9, 16, 26, 36, 46, 60, 66, 86, 100, 122, 140, 158, 180, 197, 223, 253, 283, 313, 341, 385, 406, 442, 464, 514, 538, 596,
    628, 661, 701, 745, 793, 845, 901, 961, 986, 1054, 1096, 1142, 1222, 1276,
  ],
};

/** The encoder's names for the levels. */
const encoderLevel = { L: 'low', M: 'medium', Q: 'quartile', H: 'high' } as const;

/** Bits a byte-mode segment of `byteCount` bytes needs at `version`: mode, character count, data. */
export function byteModeBits(version: number, byteCount: number): number {
  return 4 + (version <= 9 ? 8 : 16) + 8 * byteCount;
}

/** Data capacity of a version at a level (L unless said), in bits. */
export function capacityBits(version: number, level: QrLevel = 'L'): number {
  return dataCodewords[level][version - 1] * 8;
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

/** The smallest version whose capacity at the level (L unless said) holds the bytes in byte mode, or null. */
export function smallestVersion(byteCount: number, level: QrLevel = 'L'): number | null {
  for (let version = 1; version <= 40; version++) {
    if (byteModeBits(version, byteCount) <= capacityBits(version, level)) return version;
  }
  return null;
}

const utf8 = new TextEncoder();

/**
 * Encodes the text as one QR code: its UTF-8 bytes in a single byte-mode segment (even when the text is all digits,
 * and with no ECI header), the error-correction level asked for (L unless said) without raising it into spare room,
 * the smallest version that holds it at that level, and the mask the encoder scores lowest (the lower-numbered one
 * on a tie).
 *
 * The version is chosen here and handed to the encoder, so the rule above holds whatever the encoder would pick on
 * its own; the encoder picks the mask.
 */
export function encodeQrCode(text: string, level: QrLevel = 'L'): QrSymbol {
  const bytes = utf8.encode(text);
  const version = smallestVersion(bytes.length, level);
  if (version === null) throw new QrInputTooLongError(byteModeBits(40, bytes.length), capacityBits(40, level));
  // A border of one module is the smallest the encoder accepts; it is cut off below.
  const rows = encodeQR(text, 'raw', {
    ecc: encoderLevel[level],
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
