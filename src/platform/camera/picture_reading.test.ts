/*
 * Checks the pure steps of reading a picture: naming a file's format, explaining a failed decode,
 * choosing scales and ranking codes. Tables of literal inputs drive the first three, with headers
 * built by `bytes`. The ranking tests build squares with `at`, so each expected order follows from
 * side lengths squared.
 */
import { describe, expect, it } from 'vitest';
import { largestFirst, pictureFormatOf, pictureProblemFor, pictureScales, polygonArea, type LocatedCode } from './picture_reading';

/**
 * Text parts become one byte per character, so signatures stay readable beside raw byte values;
 * this holds for ASCII text.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('pictureFormatOf', () => {
  it.each([
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0x10], 'Exif')],
    ['gif', bytes('GIF89a', [1, 0])],
    ['webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    ['bmp', bytes('BM', [0x36, 0, 0, 0])],
    ['tiff', bytes([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8])],
    ['heic', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0])],
    ['heic', bytes([0, 0, 0, 24], 'ftypmif1', [0, 0, 0, 0])],
    ['avif', bytes([0, 0, 0, 28], 'ftypavif', [0, 0, 0, 0])],
    // An MP4 video is an ISO media file too, but no picture.
    ['unknown', bytes([0, 0, 0, 24], 'ftypisom', [0, 0, 2, 0])],
    ['unknown', bytes('%PDF-1.7')],
    ['unknown', bytes([0x89], 'PN')],
    ['unknown', new Uint8Array(0)],
  ])('%s from %j', (format, header) => {
    expect(pictureFormatOf(header)).toBe(format);
  });
});

describe('pictureProblemFor a picture the browser could not decode', () => {
  // A recognised format decides the problem by itself; the type matters only in the `unknown`
  // rows.
  it.each([
    ['heic', 'image/heic', 'unsupported-format'],
    ['heic', '', 'unsupported-format'],
    ['avif', 'image/avif', 'unsupported-format'],
    ['png', 'image/png', 'damaged'],
    ['jpeg', '', 'damaged'],
    ['unknown', 'image/x-sony-arw', 'unsupported-format'],
    ['unknown', 'application/pdf', 'not-a-picture'],
    ['unknown', '', 'not-a-picture'],
  ] as const)('%s of type %j: %s', (format, type, problem) => {
    expect(pictureProblemFor(format, type)).toBe(problem);
  });
});

describe('pictureScales', () => {
  // Halving stops before the shorter side drops under 400: 3000 gives 1500 and 750, but 375 is too
  // small. For 799, the first half is already 399.5, so full size alone remains.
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
    // A square standing on its corner: its diagonals are 100, so it covers 100 × 100 / 2 = 5000,
    // ahead of 60² = 3600 and 40² = 1600.
    const turned: LocatedCode = { ...at('turned', 0, 0, 0), corners: [{ x: 50, y: 0 }, { x: 100, y: 50 }, { x: 50, y: 100 }, { x: 0, y: 50 }] };
    expect(polygonArea(turned.corners)).toBe(5000);
    expect(largestFirst([at('small', 0, 0, 40), turned, at('large', 200, 0, 60)]).map((c) => c.text)).toEqual([
      'turned',
      'large',
      'small',
    ]);
  });

  it('leaves out codes without text and counts a code found twice once', () => {
    // The second "twice" (3600) replaces the first (400) and so passes "other" (900). Having no
    // text rules out the 500-wide code, though it is the largest.
    expect(largestFirst([at(undefined, 0, 0, 500), at('twice', 0, 0, 20), at('other', 0, 0, 30), at('twice', 9, 9, 60)])).toEqual([
      { text: 'twice', format: 'QRCode' },
      { text: 'other', format: 'QRCode' },
    ]);
  });

  it('keeps the same text in two formats as two codes', () => {
    // Format and text together identify a code, so equal text alone does not merge two.
    expect(largestFirst([at('123', 0, 0, 20, 'QRCode'), at('123', 0, 0, 10, 'DataMatrix')])).toHaveLength(2);
  });
});
