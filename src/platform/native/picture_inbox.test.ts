import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { nativePictureInbox } from './picture_inbox';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const page = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');

describe('nativePictureInbox', () => {
  it('keeps the shared pictures in order, typed by their bytes, and drops what is no picture', async () => {
    const inbox = nativePictureInbox({ take: async () => ({ pictures: [page, jpeg, png].map(bytesToBase64), skipped: 1 }) });
    const pictures = await inbox.take();
    expect(pictures.map((p) => p.type)).toEqual(['image/jpeg', 'image/png']);
    expect(await Promise.all(pictures.map(async (p) => [...new Uint8Array(await p.arrayBuffer())]))).toEqual([[...jpeg], [...png]]);
  });
});
