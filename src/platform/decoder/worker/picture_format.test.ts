/*
 * Checks that a picture's format is told from its leading bytes, and that a failed decode is then
 * explained from that format and, where it is unknown, the MIME type.
 */
import { describe, expect, it } from 'vitest';
import { pictureFormatOf, pictureProblemFor } from './picture_format';

/**
 * Joins number lists and strings into one header, one byte per character. The four numbers before
 * "ftyp" matter: they put the brand at bytes 8 to 11, where it is read.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('pictureFormatOf', () => {
  // The cut-off PNG signature and the empty header stay unknown because reading past the end
  // yields undefined, which equals no signature byte.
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
  // The type is varied for heic to show that it has no influence once the format is known.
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
