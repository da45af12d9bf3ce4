import { describe, expect, it } from 'vitest';
import { codeText, type ReadContent } from './code_text';

const bytes = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('codeText', () => {
  it.each<[string, ReadContent, string | undefined]>([
    ['plain text', { text: 'hello', bytes: bytes('hello'), contentType: 'Text' }, 'hello'],
    ['control characters zxing calls binary', { text: '\u0001\u0010AD:SUB:x;;', bytes: bytes('\u0001\u0010AD:SUB:x;;'), contentType: 'Binary' }, '\u0001\u0010AD:SUB:x;;'],
    ['a GS1 code with its GS separator', { text: '0109501101020917\u001d2110', bytes: bytes('0109501101020917\u001d2110'), contentType: 'GS1' }, '0109501101020917\u001d2110'],
    ['UTF-8 text', { text: 'café ✓', bytes: bytes('café ✓'), contentType: 'Text' }, 'café ✓'],
    ['Latin-1 text zxing transcoded', { text: 'café', bytes: latin1('café'), contentType: 'Text' }, 'café'],
    ['binary data', { text: '\u0000\u0001\u0002ÿþ', bytes: new Uint8Array([0, 1, 2, 0xff, 0xfe]), contentType: 'Binary' }, undefined],
    ['bytes invalid in the declared UTF-8', { text: '\uFFFD(A', bytes: new Uint8Array([0xc3, 0x28, 0x41]), contentType: 'Text' }, undefined],
    ['an unknown character set', { text: 'abc', bytes: latin1('abc'), contentType: 'UnknownECI' }, undefined],
    ['empty content', { text: '', bytes: new Uint8Array(), contentType: 'Text' }, undefined],
  ])('%s', (_name, content, text) => {
    expect(codeText(content)).toBe(text);
  });
});
