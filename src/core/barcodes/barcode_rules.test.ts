/*
 * Pins down how typed text becomes the content of a barcode, using tables of inputs and expected
 * results. The first group tests the digit arithmetic on its own; the second sends text through
 * barcodeInput, whose result pairs held with problem. Accepted text comes back in held with a null
 * problem, possibly completed with a check digit or guards, while refused text gives a null held
 * and a problem carrying the details to report.
 */
import { describe, expect, it } from 'vitest';
import { barcodeInput } from './barcode_rules';
import { gs1CheckDigit, upcEToUpcA } from './check_digits';

describe('check digits', () => {
  // The inputs are strings because leading zeros count. Weights 3, 1, 3… run from the rightmost
  // digit, so 7, 11 and 12 digits share one rule: 9638507 sums to 86, and 4 more reaches 90. The
  // all-zero row checks that a sum already on a multiple of ten gives 0, not 10.
  it.each([
    ['590123412345', 7],
    ['400638133393', 1],
    ['9638507', 4],
    ['03600029145', 2],
    ['00000000000', 0],
  ])('the GS1 check digit of %s is %i', (digits, check) => {
    expect(gs1CheckDigit(digits)).toBe(check);
  });

  // The last of the six digits selects where the zeros go: 123450 becomes 12000 00345, 123453
  // becomes 12300 00045, and 123457 keeps its 7 as the final digit.
  it.each([
    ['0', '123450', '01200000345'],
    ['0', '123453', '01230000045'],
    ['0', '123454', '01234000005'],
    ['1', '123457', '11234500007'],
  ])('UPC-E %s%s stands for UPC-A %s', (system, six, upcA) => {
    expect(upcEToUpcA(system, six)).toBe(upcA);
  });
});

describe('barcodeInput', () => {
  // A missing check digit is appended and a correct one kept. UPC-E takes its digit from the
  // expanded number: 0123456 becomes 01234500006, whose sum 45 gives 5. Codabar without guard
  // letters gains an A at both ends.
  it.each([
    ['EAN13', '590123412345', '5901234123457'],
    ['EAN13', '5901234123457', '5901234123457'],
    ['EAN8', '9638507', '96385074'],
    ['UPCA', '03600029145', '036000291452'],
    ['UPCE', '0123456', '01234565'],
    ['UPCE', '01234565', '01234565'],
    ['ITF', '123456', '123456'],
    ['Code39', 'HELLO-42 $/+%. 5/8', 'HELLO-42 $/+%. 5/8'],
    ['Codabar', '1234', 'A1234A'],
    ['Codabar', 'B12-34$C', 'B12-34$C'],
    ['Code128', 'Hello, world! ~{}', 'Hello, world! ~{}'],
    ['Code93', 'lower case too', 'lower case too'],
    ['DataMatrix', 'x'.repeat(1556), 'x'.repeat(1556)],
    ['DataMatrix', '1'.repeat(3116), '1'.repeat(3116)],
    ['Aztec', 'Grüße', 'Grüße'],
    ['PDF417', 'Line one\nline two', 'Line one\nline two'],
    ['MicroQRCode', 'Table 12', 'Table 12'],
    ['RMQRCode', '1'.repeat(361), '1'.repeat(361)],
  ] as const)('%s takes case %#', (format, typed, held) => {
    expect(barcodeInput(format, typed)).toEqual({ held, problem: null });
  });

  // Some rows fix precedence or units: 12345 is both odd and too short for ITF, yet reports
  // itfEven; 519 euro signs exceed 1556 because each takes three UTF-8 bytes.
  it.each([
    ['EAN13', '5901234123458', { problem: 'checkDigit', digit: '7' }],
    ['EAN13', '59012341234', { problem: 'numberLength', format: 'EAN13', length: 12, withCheck: 13 }],
    ['EAN13', '59012341234A', { problem: 'digitsOnly', format: 'EAN13' }],
    ['EAN8', '96385075', { problem: 'checkDigit', digit: '4' }],
    ['UPCA', '036000291453', { problem: 'checkDigit', digit: '2' }],
    ['UPCA', '0360002914', { problem: 'numberLength', format: 'UPCA', length: 11, withCheck: 12 }],
    ['UPCE', '2123456', { problem: 'upcEStart' }],
    ['UPCE', '01234560', { problem: 'checkDigit', digit: '5' }],
    ['ITF', '12345', { problem: 'itfEven' }],
    ['ITF', '1234', { problem: 'itfShort', min: 6 }],
    ['ITF', '12 34 56', { problem: 'digitsOnly', format: 'ITF' }],
    ['Code39', 'hello', { problem: 'code39Character', character: 'h' }],
    ['Code39', 'A*B', { problem: 'code39Character', character: '*' }],
    ['Code39', 'A'.repeat(87), { problem: 'tooLong', format: 'Code39', max: 86 }],
    ['Code39', 'SHELF-12/B', { problem: 'code39Pair', pair: '/B' }],
    ['Codabar', 'A1234', { problem: 'codabarEnds' }],
    ['Codabar', '12X34', { problem: 'codabarCharacter', character: 'X' }],
    ['Codabar', '1'.repeat(101), { problem: 'tooLong', format: 'Codabar', max: 100 }],
    ['Code128', 'café', { problem: 'asciiOnly', format: 'Code128', character: 'é' }],
    ['Code128', 'x'.repeat(101), { problem: 'tooLong', format: 'Code128', max: 100 }],
    ['Code93', '€', { problem: 'asciiOnly', format: 'Code93', character: '€' }],
    ['DataMatrix', 'x'.repeat(1557), { problem: 'tooLong', format: 'DataMatrix', max: 1556 }],
    ['DataMatrix', '1'.repeat(3117), { problem: 'tooManyDigits', format: 'DataMatrix', max: 3116 }],
    ['DataMatrix', '€'.repeat(519), { problem: 'tooLong', format: 'DataMatrix', max: 1556 }],
    ['Aztec', 'x'.repeat(1551), { problem: 'tooLong', format: 'Aztec', max: 1550 }],
    ['PDF417', '9'.repeat(2501), { problem: 'tooManyDigits', format: 'PDF417', max: 2500 }],
    ['MicroQRCode', 'x'.repeat(16), { problem: 'tooLong', format: 'MicroQRCode', max: 15 }],
    ['RMQRCode', 'x'.repeat(151), { problem: 'tooLong', format: 'RMQRCode', max: 150 }],
  ] as const)('%s refuses case %#', (format, typed, problem) => {
    expect(barcodeInput(format, typed)).toEqual({ held: null, problem });
  });

  it('holds nothing and says nothing for an empty field', () => {
    // Empty text yields an empty held, not null, which keeps it distinct from a refusal.
    expect(barcodeInput('EAN13', '')).toEqual({ held: '', problem: null });
  });
});
