/*
 * Checks that choosing colours changes nothing but the colours: the painted block and the SVG must
 * equal their default output with dark and light swapped in.
 */
import { describe, expect, it } from 'vitest';
import { rasterCodeBlock } from './qr_block';
import { encodeQrCode } from './qr_encoder';
import { blackPixel, pixelWord, whitePixel } from './qr_painter';
import { qrSvg } from './qr_svg';

describe('QR colours', () => {
  const symbol = encodeQrCode('https://example.com/colours');

  it('paints the chosen colours exactly where black and white go by default', () => {
    // At 480 pixels the 240-unit block gets 2 pixels per unit; the 32-bit view makes each element
    // one whole pixel.
    const plain = new Uint32Array(rasterCodeBlock(symbol, 480).buffer);
    const dark = pixelWord('#1a237e');
    const light = pixelWord('#fff59d');
    const coloured = new Uint32Array(rasterCodeBlock(symbol, 480, { dark, light }).buffer);
    // The mapping below turns every non-black word into light, so a third shade must be ruled out
    // first.
    expect(new Set(plain)).toEqual(new Set([blackPixel, whitePixel]));
    expect(Array.from(coloured)).toEqual(Array.from(plain, (word) => (word === blackPixel ? dark : light)));
  });

  it('names the pixel words by their bytes, R, G, B, A', () => {
    expect([pixelWord('#000000'), pixelWord('#ffffff')]).toEqual([blackPixel, whitePixel]);
    // Comparing bytes keeps the expectation independent of the machine's byte order.
    expect(Array.from(new Uint8Array(Uint32Array.of(pixelWord('#1a237e')).buffer))).toEqual([0x1a, 0x23, 0x7e, 0xff]);
  });

  it('fills the SVG with the chosen colours, and keeps black on white without them', () => {
    // A string pattern replaces only the first match, so exactly one fill of each colour may
    // differ.
    expect(qrSvg(symbol, { code: '#1a237e', background: '#fff59d' })).toBe(qrSvg(symbol).replace('fill="#ffffff"', 'fill="#fff59d"').replace('fill="#000000"', 'fill="#1a237e"'));
  });
});
