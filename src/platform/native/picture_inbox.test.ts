/*
 * Feeds base64 pictures through a stub plugin into the inbox and checks the order, type or
 * refusal, and bytes of what comes out.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { nativePictureInbox } from './picture_inbox';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const page = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');

describe('nativePictureInbox', () => {
  it('keeps the shared pictures in order, typed by their bytes, and says why what is no picture gives no code', async () => {
    // The skipped count adds no entry: four strings go in and four results come out, in the same
    // places.
    const inbox = nativePictureInbox({ take: async () => ({ pictures: [page, jpeg, new Uint8Array(), png].map(bytesToBase64), skipped: 1 }) });
    const taken = await inbox.take();
    expect(taken.map((p) => (p instanceof Blob ? p.type : p.refused))).toEqual(['not-a-picture', 'image/jpeg', 'empty', 'image/png']);
    const pictures = taken.filter((p): p is Blob => p instanceof Blob);
    // The Blobs must hold the exact bytes that went in, so the base64 round trip loses nothing.
    expect(await Promise.all(pictures.map(async (p) => [...new Uint8Array(await p.arrayBuffer())]))).toEqual([[...jpeg], [...png]]);
  });
});
