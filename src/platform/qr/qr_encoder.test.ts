import { beforeAll, describe, expect, it } from 'vitest';
import { _tests as qrInternals } from 'qr';
import { encodeQrCode, maxQrBytes, QrInputTooLongError, type QrSymbol } from './qr_encoder';
import { prepareZXingReaderInNode, readQrBack } from '../../test_support/qr_readback';

/** The byte-mode capacity at level L of versions 1 to 40, as the QR standard's capacity table lists it. */
const byteCapacityL = [
  17, 32, 53, 78, 106, 134, 154, 192, 230, 271, 321, 367, 425, 458, 520, 586, 644, 718, 792, 858, 929, 1003, 1091, 1171,
  1273, 1367, 1465, 1528, 1628, 1732, 1840, 1952, 2068, 2188, 2303, 2431, 2563, 2699, 2809, 2953,
];

beforeAll(prepareZXingReaderInNode);

/** Decodes the symbol with an independent reader (zxing): exactly one code, with its mask. */
async function decode(symbol: QrSymbol) {
  const results = await readQrBack(symbol);
  expect(results).toHaveLength(1);
  const [result] = results;
  return { ...result, extra: JSON.parse(result.extra) as { DataMask: number } };
}

// Digits and capital letters would fit into a smaller version in numeric or alphanumeric mode, so landing on the
// byte-mode version proves the encoder stayed in byte mode.
const boundaryCases = byteCapacityL.flatMap((capacity, i) => {
  const version = i + 1;
  const filler = ['7', 'A', 'a'][i % 3];
  const cases = [{ version, bytes: capacity, text: filler.repeat(capacity), expected: version }];
  if (version < 40) cases.push({ version, bytes: capacity + 1, text: filler.repeat(capacity + 1), expected: version + 1 });
  return cases;
});

describe('encodeQrCode', () => {
  it.each(boundaryCases)('$bytes bytes after version $version: version $expected, level L, byte mode', async ({ text, expected }) => {
    const symbol = encodeQrCode(text);
    expect(symbol.version).toBe(expected);
    expect(symbol.size).toBe(4 * expected + 17);
    expect(symbol.modules).toHaveLength(symbol.size * symbol.size);
    const read = await decode(symbol);
    expect(read.text).toBe(text);
    expect(read.version).toBe(String(expected));
    expect(read.ecLevel).toBe('L');
    expect(read.hasECI).toBe(false);
  });

  it.each([
    ['41 digits', '1'.repeat(41), 3],
    ['umlauts and an emoji', 'Grüße 🙂', 1],
    ['a lone surrogate as U+FFFD', 'a\uD800b', 1],
    ['a web address', 'https://example.com/path?q=1', 2],
    ['a line break and a tab', 'one\ntwo\tthree', 1],
  ])('%s: the UTF-8 bytes in byte mode, no ECI', async (_name, text, version) => {
    const symbol = encodeQrCode(text);
    expect(symbol.version).toBe(version);
    const read = await decode(symbol);
    expect(read.text).toBe(text.replace('\uD800', '\uFFFD'));
    expect([...read.bytes]).toEqual([...new TextEncoder().encode(text)]);
    expect(read.hasECI).toBe(false);
  });

  it('lets the encoder choose the mask per text rather than fixing one', async () => {
    // The encoder ranks the eight masks by its own penalty rules; different texts must end up with different masks,
    // each named in the symbol's format information (which the reader checks against the data it unmasks).
    const masks = new Set<number>();
    for (let i = 0; i < 24; i++) masks.add((await decode(encodeQrCode(`mask probe ${i}`))).extra.DataMask);
    expect(masks.size).toBeGreaterThan(3);
  });

  it.each(['mask probe 3', 'https://example.com/', 'Grüße 🙂', '0'.repeat(41), 'x'.repeat(500)])(
    'picks the mask the encoder scores lowest, the lower number on a tie: %s',
    async (text) => {
      // Score all eight masked symbols by the encoder's own penalty rules (before format information is drawn, as the
      // encoder ranks them), and compare with the mask named in the code's format information.
      const symbol = encodeQrCode(text);
      const data = qrInternals.encodeData(symbol.version, 'low', text, 'byte', new TextEncoder().encode(text));
      const scores = Array.from({ length: 8 }, (_, mask) => {
        const masked = qrInternals.drawSymbol(symbol.version, 'low', data, mask, true);
        return qrInternals.penalty(masked, qrInternals.mat(masked.size));
      });
      const best = scores.indexOf(Math.min(...scores));
      expect((await decode(symbol)).extra.DataMask).toBe(best);
    },
  );

  it('holds 2,953 UTF-8 bytes in version 40 and refuses one byte more with the bit counts', async () => {
    const ascii = 'q'.repeat(maxQrBytes - 3) + '€';
    expect(new TextEncoder().encode(ascii)).toHaveLength(2953);
    expect(encodeQrCode(ascii).version).toBe(40);
    expect((await decode(encodeQrCode(ascii))).text).toBe(ascii);
    const tooLong = () => encodeQrCode('q'.repeat(maxQrBytes - 2) + '€');
    expect(tooLong).toThrow(QrInputTooLongError);
    expect(tooLong).toThrow(/^Input too long\. 23652 > 23648$/);
    expect(() => encodeQrCode('x'.repeat(5000))).toThrow('Input too long. 40020 > 23648');
  });

  it('encodes the empty text as a version-1 code', () => {
    expect(encodeQrCode('').version).toBe(1);
  });
});
