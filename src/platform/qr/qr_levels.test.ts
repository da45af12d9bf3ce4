/*
 * Checks the encoder's capacity per error-correction level from two sides: the version arithmetic
 * against a fixed table, and whole symbols by having zxing decode them. The reader is prepared
 * once before the tests, because the round trips decode through it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { encodeQrCode, maxQrBytesAt, QrInputTooLongError, smallestVersion, type QrLevel, type QrSymbol } from './qr_encoder';
import { prepareZXingReaderInNode, readQrBack } from '../../test_support/qr_readback';

beforeAll(prepareZXingReaderInNode);

/** The symbol read back by zxing: its text, version and level. */
async function read(symbol: QrSymbol) {
  // When zxing finds no code, result is undefined and so are the three fields, so the comparison
  // fails on them instead of throwing here.
  const [result] = await readQrBack(symbol);
  return { text: result?.text, version: result?.version, ecLevel: result?.ecLevel };
}

/** The byte-mode capacity of versions 1, 10 and 40 at each level, as the QR standard's capacity table lists it. */
const capacities: [QrLevel, number, number, number][] = [
  ['L', 17, 271, 2953],
  ['M', 14, 213, 2331],
  ['Q', 11, 151, 1663],
  ['H', 7, 119, 1273],
];

describe('error-correction levels', () => {
  it.each(capacities)('level %s holds %i, %i and %i bytes in versions 1, 10 and 40', (level, v1, v10, v40) => {
    // Each pair tests both sides of a boundary: at level L, 17 bytes still fit version 1 and 18
    // need version 2. Past version 40 there is nothing larger, so the answer is null.
    expect([smallestVersion(v1, level), smallestVersion(v1 + 1, level)]).toEqual([1, 2]);
    expect([smallestVersion(v10, level), smallestVersion(v10 + 1, level)]).toEqual([10, 11]);
    expect([smallestVersion(v40, level), smallestVersion(v40 + 1, level)]).toEqual([40, null]);
    expect(maxQrBytesAt[level]).toBe(v40);
  });

  it.each(['L', 'M', 'Q', 'H'] as const)('a code made at level %s reads back at that level, in the smallest version', async (level) => {
    const text = 'https://example.com/poster?scratch=survives';
    const symbol = encodeQrCode(text, level);
    // The text's length can stand for its byte count only because it is pure ASCII, 43 characters
    // and 43 bytes. An accented letter would take more bytes than it adds to length.
    expect(await read(symbol)).toEqual({ text, version: String(smallestVersion(text.length, level)), ecLevel: level });
  });

  it('makes level L when no level is said', async () => {
    expect((await read(encodeQrCode('plain'))).ecLevel).toBe('L');
  });

  it('refuses a text one byte over the level\'s capacity, with the level\'s bit counts', () => {
    // 1274 bytes need 20 + 10192 = 10212 bits, 4 more than the 10208 available; 1273 bytes need
    // 10204 and still fit.
    expect(() => encodeQrCode('x'.repeat(1274), 'H')).toThrow(new QrInputTooLongError(20 + 8 * 1274, 1276 * 8));
    expect(encodeQrCode('x'.repeat(1273), 'H').version).toBe(40);
  });
});
