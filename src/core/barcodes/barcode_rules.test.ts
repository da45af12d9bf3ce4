import { describe, expect, it } from 'vitest';
import { barcodeInput } from './barcode_rules';
import { gs1CheckDigit, upcEToUpcA } from './check_digits';

describe('check digits', () => {
  it.each([
    ['590123412345', 7],
    ['400638133393', 1],
    ['9638507', 4],
    ['03600029145', 2],
    ['00000000000', 0],
  ])('the GS1 check digit of %s is %i', (digits, check) => {
    expect(gs1CheckDigit(digits)).toBe(check);
  });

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

  it.each([
    ['EAN13', '5901234123458', 'The last digit should be 7'],
    ['EAN13', '59012341234', 'An EAN-13 has 12 digits, or 13 with its check digit'],
    ['EAN13', '59012341234A', 'EAN-13 takes digits only'],
    ['EAN8', '96385075', 'The last digit should be 4'],
    ['UPCA', '036000291453', 'The last digit should be 2'],
    ['UPCA', '0360002914', 'A UPC-A has 11 digits, or 12 with its check digit'],
    ['UPCE', '2123456', 'A UPC-E starts with 0 or 1'],
    ['UPCE', '01234560', 'The last digit should be 5'],
    ['ITF', '12345', 'ITF takes an even number of digits'],
    ['ITF', '1234', 'An ITF code has at least 6 digits'],
    ['ITF', '12 34 56', 'ITF takes digits only'],
    ['Code39', 'hello', `Code 39 can't hold "h": use A–Z, 0–9, space and - . $ / + %`],
    ['Code39', 'A*B', `Code 39 can't hold "*": use A–Z, 0–9, space and - . $ / + %`],
    ['Code39', 'A'.repeat(87), 'Too long for a Code 39: 86 characters at most'],
    ['Code39', 'SHELF-12/B', 'Code 39 readers take "/B" as one other sign: keep $ % / + away from letters'],
    ['Codabar', 'A1234', 'A Codabar starts and ends with A, B, C or D'],
    ['Codabar', '12X34', `Codabar can't hold "X": use 0–9 and - $ : / . +`],
    ['Code128', 'café', `Code 128 can't hold "é": use plain letters, digits and signs`],
    ['Code128', 'x'.repeat(101), 'Too long for a Code 128: 100 characters at most'],
    ['Code93', '€', `Code 93 can't hold "€": use plain letters, digits and signs`],
    ['DataMatrix', 'x'.repeat(1557), 'Too long for a Data Matrix: 1,556 characters at most'],
    ['DataMatrix', '1'.repeat(3117), 'Too long for a Data Matrix: 3,116 digits at most'],
    ['DataMatrix', '€'.repeat(519), 'Too long for a Data Matrix: 1,556 characters at most'],
    ['Aztec', 'x'.repeat(1551), 'Too long for an Aztec: 1,550 characters at most'],
    ['PDF417', '9'.repeat(2501), 'Too long for a PDF417: 2,500 digits at most'],
    ['MicroQRCode', 'x'.repeat(16), 'Too long for a Micro QR: 15 characters at most'],
    ['RMQRCode', 'x'.repeat(151), 'Too long for an rMQR: 150 characters at most'],
  ] as const)('%s refuses case %#', (format, typed, problem) => {
    expect(barcodeInput(format, typed)).toEqual({ held: null, problem });
  });

  it('holds nothing and says nothing for an empty field', () => {
    expect(barcodeInput('EAN13', '')).toEqual({ held: '', problem: null });
  });
});
