import { describe, expect, it } from 'vitest';
import type { LocatedCode } from './protocol';
import { largestFirst, pictureScales, polygonArea } from './picture_plan';

describe('pictureScales', () => {
  it.each([
    [4000, 3000, [1, 0.5, 0.25]],
    [3000, 4000, [1, 0.5, 0.25]],
    [1080, 2400, [1, 0.5]],
    [799, 2000, [1]],
    [300, 300, [1]],
  ])('%i × %i: %j', (width, height, scales) => {
    expect(pictureScales(width, height)).toEqual(scales);
  });
});

const at = (text: string | undefined, x: number, y: number, side: number, format = 'QRCode'): LocatedCode => ({
  text,
  format,
  corners: [
    { x, y },
    { x: x + side, y },
    { x: x + side, y: y + side },
    { x, y: y + side },
  ],
});

describe('largestFirst', () => {
  it('orders codes by the area they cover, whichever way round their corners run', () => {
    const turned: LocatedCode = { ...at('turned', 0, 0, 0), corners: [{ x: 50, y: 0 }, { x: 100, y: 50 }, { x: 50, y: 100 }, { x: 0, y: 50 }] };
    expect(polygonArea(turned.corners)).toBe(5000);
    expect(largestFirst([at('small', 0, 0, 40), turned, at('large', 200, 0, 60)]).map((c) => c.text)).toEqual([
      'turned',
      'large',
      'small',
    ]);
  });

  it('leaves out codes without text and counts a code found twice once', () => {
    expect(largestFirst([at(undefined, 0, 0, 500), at('twice', 0, 0, 20), at('other', 0, 0, 30), at('twice', 9, 9, 60)])).toEqual([
      { text: 'twice', format: 'QRCode' },
      { text: 'other', format: 'QRCode' },
    ]);
  });

  it('keeps the same text in two formats as two codes', () => {
    expect(largestFirst([at('123', 0, 0, 20, 'QRCode'), at('123', 0, 0, 10, 'DataMatrix')])).toHaveLength(2);
  });
});
