/*
 * Checks how the leading bytes of a file become a format name and how those bytes, with the file's
 * size and type, become the problem reported when it could not be drawn. Headers are put together
 * by hand, so nothing is decoded and no picture files are needed. The second table leans on the
 * detection checked by the first, because a recognised format settles the problem before text or
 * type is looked at.
 */
import { describe, expect, it } from 'vitest';
import { pictureFormatOf, pictureProblemFor } from './picture_format';

/**
 * Strings give one byte per character and must stay within 0xff, as a `Uint8Array` keeps just the
 * low eight bits of each number.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('pictureFormatOf', () => {
  // Headers shorter than a signature must give 'unknown': a read past the end yields undefined,
  // which equals no signature byte.
  it.each([
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0x10], 'Exif')],
    ['gif', bytes('GIF89a', [1, 0])],
    ['webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    ['bmp', bytes('BM', [0x36, 0, 0, 0])],
    ['tiff', bytes([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8])],
    ['jxl', bytes([0xff, 0x0a, 0xfa, 0x7f])],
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

describe('pictureProblemFor a file that could not be drawn', () => {
  const png = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // Matches no signature, and its control characters (0x12, 0x00) keep it from passing as text, so
  // the type alone decides in the rows that use it.
  const binary = bytes([0x12, 0x00, 0x9c, 0xee, 0x01, 0x02]);
  // Size is given apart from the header, and only zero changes the result.
  it.each([
    ['an empty file named .png', new Uint8Array(0), 0, 'image/png', 'empty'],
    ['HTML named .png', bytes('<!DOCTYPE html>\n<html><head>'), 900, 'image/png', 'not-a-picture'],
    ['a note', bytes('Shopping:\tmilk\r\n'), 17, 'text/plain', 'not-a-picture'],
    ['an AVIF header alone', bytes([0, 0, 0, 28], 'ftypavif', [0, 0, 0, 0]), 16, 'image/avif', 'damaged'],
    ['a PNG cut short', png, 200, 'image/png', 'damaged'],
    ['a JPEG of no type', bytes([0xff, 0xd8, 0xff, 0xe0]), 5000, '', 'damaged'],
    ['an HEIC photo', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 5000, 'image/heic', 'unsupported-format'],
    ['an HEIC photo of no type', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 5000, '', 'unsupported-format'],
    ['a TIFF', bytes([0x49, 0x49, 0x2a, 0x00, 8, 0]), 5000, 'image/tiff', 'unsupported-format'],
    ['a camera raw file', binary, 5000, 'image/x-sony-arw', 'unsupported-format'],
    ['unknown bytes named .png', binary, 5000, 'image/png', 'damaged'],
    ['a PDF', bytes('%PDF-1.7\n%', [0xe2, 0xe3, 0xcf, 0xd3, 0x0a]), 5000, 'application/pdf', 'not-a-picture'],
    ['unknown bytes of no type', binary, 5000, '', 'not-a-picture'],
  ] as const)('%s: %s', (_name, header, size, type, problem) => {
    expect(pictureProblemFor(header, size, type)).toBe(problem);
  });
});
