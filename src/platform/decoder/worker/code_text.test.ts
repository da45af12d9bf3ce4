/*
 * Checks how a zxing result becomes the text shown to the user, as tables of input and expected
 * output. One table covers whether content counts as text at all, one the printed form of a
 * decoded format and text, and one the undoing of the UPC-E expansion that the printed form relies
 * on.
 */
import { describe, expect, it } from 'vitest';
import { codeText, printedCode, upcEDigits, type ReadContent } from './code_text';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Writes one byte per character, so characters must stay at or below U+00FF. The é of "café"
 * becomes the lone byte 0xE9, which is not valid UTF-8, so that row gets past the UTF-8 check to
 * the fallback on zxing's own text.
 */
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

describe('printedCode', () => {
  it.each([
    ['a UPC-A, which zxing reads as an EAN-13 with a leading 0', 'EAN13', '0012345678905', { format: 'UPCA', text: '012345678905' }],
    ['a UPC-E, which zxing expands to 13 digits', 'UPCE', '0012345000065', { format: 'UPCE', text: '01234565' }],
    ['an EAN-13', 'EAN13', '4006381333931', { format: 'EAN13', text: '4006381333931' }],
    ['an EAN-8', 'EAN8', '96385074', { format: 'EAN8', text: '96385074' }],
    ['a QR code holding 13 digits', 'QRCode', '0012345678905', { format: 'QRCode', text: '0012345678905' }],
    ['a code without text', 'UPCE', undefined, { format: 'UPCE', text: undefined }],
  ])('%s', (_name, format, text, printed) => {
    // toEqual treats an undefined property like a missing one, so the row without text fixes the
    // format but not whether a text key exists.
    expect(printedCode(format, text)).toEqual(printed);
  });

  // For 012000003455 the maker is 12000, the item 00345 and the check digit 5. The maker's third
  // digit is 0, so the middle is 12, 345, 0 and the result 01234505. The nulls come from an item
  // of 60000, which fits no rule, and from number system 2.
  it.each([
    // One of each of the four compression rules, and digits that no UPC-E expands to.
    ['012000003455', '01234505'],
    ['045300000526', '04535236'],
    ['063210000092', '06321942'],
    ['012345000065', '01234565'],
    ['012345600005', null],
    ['212345000065', null],
  ])('the UPC-E printed for the UPC-A %s is %s', (upcA, upcE) => {
    expect(upcEDigits(upcA)).toBe(upcE);
  });
});
