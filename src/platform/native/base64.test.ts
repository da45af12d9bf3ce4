/*
 * Round-trips byte arrays through both converters and compares the text with Node's encoder, so a
 * fault shared by both directions cannot cancel itself out.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Longer than one slice of String.fromCharCode, as a captured code picture is.
    ['a picture-sized buffer', Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256)],
  ])('round-trips %s, agreeing with Node', (_case, bytes) => {
    // The 100,003-byte case takes four slices of 32,768, the last holding 1,699 bytes.
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('reads base64 broken into lines, as Android may send it, and refuses anything else', () => {
    expect([...base64ToBytes('iVBO\nRw0K\r\n')]).toEqual([137, 80, 78, 71, 13, 10]);
    // The exclamation mark lies outside the base64 alphabet, so atob throws.
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
