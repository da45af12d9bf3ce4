/*
 * Checks the wording a user reads when a barcode format, the encoder or a form refuses the input.
 * The rules run for real: typed text goes through barcodeInput or composeProblem, and the problem
 * that comes back is handed to the matching text function with a translator, so a changed rule
 * breaks these cases as surely as a changed message. English wording is compared whole; the other
 * languages are checked for the way they write the limit and for differing from English.
 */
import { describe, expect, it } from 'vitest';
import { barcodeInput } from '../../../core/barcodes/barcode_rules';
import { composeProblem, emptyForms, type ComposeInput } from '../../../core/content/compose_content';
import { i18nFor, translator } from '../../i18n/i18n';
import { languageState } from '../../../test_support/in_language';
import english from '../../i18n/catalogues/en/generator.json';
import { barcodeProblemText, composeProblemText, encoderProblemText } from './generator_texts';

/**
 * Built outside React, so the text functions can be called without rendering a component.
 */
const t = translator(i18nFor('en'), english);

/** The hint the screen shows for a text a format refuses. */
function hint(format: Parameters<typeof barcodeInput>[0], typed: string): string | null {
  const input = barcodeInput(format, typed);
  // Accepted input has no problem to word, so the falsy value itself comes back and a case that
  // expects a message fails.
  return input.problem && barcodeProblemText(t, input.problem);
}

describe('the hints for what a format refuses, in English', () => {
  // Length cases sit one past the limit, such as 87 characters against 86. Data Matrix appears
  // twice because its limit depends on the content: 1,556 characters, but 3,116 when all are
  // digits. In the first case 590123412345 has the weighted sum 83, so the check digit must be 7,
  // not 8.
  it.each([
    ['EAN13', '5901234123458', 'The last digit should be 7'],
    ['EAN13', '59012341234', 'An EAN-13 has 12 digits, or 13 with its check digit'],
    ['EAN13', '59012341234A', 'EAN-13 takes digits only'],
    ['UPCA', '0360002914', 'A UPC-A has 11 digits, or 12 with its check digit'],
    ['UPCE', '2123456', 'A UPC-E starts with 0 or 1'],
    ['ITF', '12345', 'ITF takes an even number of digits'],
    ['ITF', '1234', 'An ITF code has at least 6 digits'],
    ['ITF', '12 34 56', 'ITF takes digits only'],
    ['Code39', 'hello', `Code 39 can't hold "h": use A–Z, 0–9, space and - . $ / + %`],
    ['Code39', 'A'.repeat(87), 'Too long for a Code 39: 86 characters at most'],
    ['Code39', 'SHELF-12/B', 'Code 39 readers take "/B" as one other sign: keep $ % / + away from letters'],
    ['Codabar', 'A1234', 'A Codabar starts and ends with A, B, C or D'],
    ['Codabar', '12X34', `Codabar can't hold "X": use 0–9 and - $ : / . +`],
    ['Codabar', '1'.repeat(101), 'Too long for a Codabar: 100 characters at most'],
    ['Code128', 'café', `Code 128 can't hold "é": use plain letters, digits and signs`],
    ['Code93', '€', `Code 93 can't hold "€": use plain letters, digits and signs`],
    ['DataMatrix', 'x'.repeat(1557), 'Too long for a Data Matrix: 1,556 characters at most'],
    ['DataMatrix', '1'.repeat(3117), 'Too long for a Data Matrix: 3,116 digits at most'],
    ['Aztec', 'x'.repeat(1551), 'Too long for an Aztec: 1,550 characters at most'],
    ['PDF417', '9'.repeat(2501), 'Too long for a PDF417: 2,500 digits at most'],
    ['MicroQRCode', 'x'.repeat(16), 'Too long for a Micro QR: 15 characters at most'],
    ['RMQRCode', 'x'.repeat(151), 'Too long for an rMQR: 150 characters at most'],
  ] as const)('%s, case %#', (format, typed, text) => {
    expect(hint(format, typed)).toBe(text);
  });

  // A null max selects the message that names no limit; the two plain strings are looked up
  // directly as catalogue keys.
  it.each([
    [{ problem: 'tooLong', format: 'EAN13', max: null }, 'Too long for an EAN-13'],
    ['formatNotLoaded', "This format couldn't be loaded: check the connection and type again"],
    ['codeNotMade', "This code couldn't be made from the text"],
  ] as const)('the encoder failure %j', (problem, text) => {
    expect(encoderProblemText(t, problem)).toBe(text);
  });

  it.each<[ComposeInput, string]>([
    [{ kind: 'wifi', form: { ...emptyForms.wifi, ssid: 'Office', password: 'short' } }, 'WPA passwords have 8 to 63 characters'],
    [{ kind: 'url', form: { url: 'javascript:alert(1)' } }, 'Links start with http:// or https://'],
    [{ kind: 'phone', form: { number: '555-CALL' } }, 'A phone number holds digits, and + * # only'],
  ])('a form problem: %s', (input, text) => {
    // If the form were accepted, the comparison would receive the falsy result instead of a text
    // and fail.
    const problem = composeProblem(input);
    expect(problem && composeProblemText(t, problem)).toBe(text);
  });
});

describe('the hints in other languages', () => {
  it.each([
    ['de', 'DataMatrix', '1'.repeat(3117), '3.116'],
    ['fa', 'Code39', 'A'.repeat(87), '۸۶'],
    ['hi', 'DataMatrix', 'x'.repeat(1557), '1,556'],
  ] as const)('%s writes the limit as the language writes numbers', async (tag, format, typed, number) => {
    const local = translator((await languageState(tag)).i18n, english);
    const input = barcodeInput(format, typed);
    const text = input.problem && barcodeProblemText(local, input.problem);
    expect(text).toContain(number);
    // Hindi groups 1,556 just as English does, so the number alone would also be found in an
    // untranslated message; this comparison rules that out.
    expect(text).not.toBe(hint(format, typed));
  });
});
