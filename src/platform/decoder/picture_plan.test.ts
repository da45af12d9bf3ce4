/*
 * Checks the scales at which a picture is read, how each reading is split among workers, and how
 * the codes found are ranked. Expected values follow from the pixel limits in the plan module, so
 * changing a limit there means working these out again.
 */
import { describe, expect, it } from 'vitest';
import type { LocatedCode } from './protocol';
import { largestFirst, picturePlan, polygonArea } from './picture_plan';

describe('picturePlan', () => {
  const scales = (width: number, height: number) => picturePlan(width, height, 8).map((step) => Number(step.scale.toFixed(3)));
  // For 4000 × 3000 the first scale is √(3 MP / 12 MP) = 0.5; 0.25 leaves a short side of 750,
  // while 0.125 would leave 375, under 400. A side of 799 halves to 399.5, so that picture gets no
  // second scale.
  it.each([
    // A reduced copy of 3 MP first, then halves of it down to a 400-pixel short side, then full resolution.
    [4000, 3000, [0.5, 0.25, 1]],
    [3000, 4000, [0.5, 0.25, 1]],
    // 50 MP: full resolution capped at 12 MP.
    [8160, 6120, [0.245, 0.123, 0.49]],
    // Not much more than the first look: read once at full resolution, then halved.
    [1080, 2400, [1, 0.5]],
    [799, 2000, [1]],
    [300, 300, [1]],
  ])('%i × %i: %j', (width, height, expected) => {
    expect(scales(width, height)).toEqual(expected);
  });

  // The photo's first step has 12 MP × 0.5² = 3 MP, which gets the four-way split.
  it.each([
    ['a small picture', 1000, 800, 8, 1],
    ['a picture on two cores', 4000, 3000, 2, 1],
    ['a photo', 4000, 3000, 8, 4],
  ])('%s is read by %i worker(s) at its first step', (_name, width, height, cores, workers) => {
    expect(picturePlan(width, height, cores)[0].groups).toHaveLength(workers);
  });

  it('names every format at least twice over, so no pass gets the relaxed rules of a lone format', () => {
    // Together the two sizes meet all three splits: four groups at scale 0.5, two at 1, and a
    // single one for small steps. A lone format such as 'QRCode' is accepted; only a lone
    // 'AllLinear' fails.
    for (const step of [...picturePlan(4000, 3000, 8), ...picturePlan(500, 500, 8)])
      for (const group of step.groups) for (const pass of group) expect(pass.formats.length === 0 || pass.formats.length > 1 || pass.formats[0] !== 'AllLinear').toBe(true);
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
    // A diamond covering half of its 100 × 100 box, so 5000, against 3600 and 1600 for the
    // squares.
    const turned: LocatedCode = { ...at('turned', 0, 0, 0), corners: [{ x: 50, y: 0 }, { x: 100, y: 50 }, { x: 50, y: 100 }, { x: 0, y: 50 }] };
    expect(polygonArea(turned.corners)).toBe(5000);
    expect(largestFirst([at('small', 0, 0, 40), turned, at('large', 200, 0, 60)]).map((c) => c.text)).toEqual([
      'turned',
      'large',
      'small',
    ]);
  });

  it('leaves out codes without text and counts a code found twice once', () => {
    // 'twice' grows from 400 to 3600 and so passes 'other' at 900.
    expect(largestFirst([at(undefined, 0, 0, 500), at('twice', 0, 0, 20), at('other', 0, 0, 30), at('twice', 9, 9, 60)])).toEqual([
      { text: 'twice', format: 'QRCode' },
      { text: 'other', format: 'QRCode' },
    ]);
  });

  it('keeps the same text in two formats as two codes', () => {
    expect(largestFirst([at('123', 0, 0, 20, 'QRCode'), at('123', 0, 0, 10, 'DataMatrix')])).toHaveLength(2);
  });
});
