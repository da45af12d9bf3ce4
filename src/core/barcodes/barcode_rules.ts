import type { BarcodeFormat } from './barcode_formats';
import { gs1CheckDigit, upcEToUpcA } from './check_digits';

/**
 * Why a typed text makes no code in a format, as a code with the values its hint needs: the screen says it in the
 * user's language. `max: null` is a text too long for a format whose limit is not known.
 */
export type BarcodeProblem =
  | { problem: 'digitsOnly'; format: BarcodeFormat }
  | { problem: 'numberLength'; format: BarcodeFormat; length: number; withCheck: number }
  | { problem: 'upcEStart' }
  | { problem: 'checkDigit'; digit: string }
  | { problem: 'itfEven' }
  | { problem: 'itfShort'; min: number }
  | { problem: 'code39Character'; character: string }
  | { problem: 'code39Pair'; pair: string }
  | { problem: 'codabarEnds' }
  | { problem: 'codabarCharacter'; character: string }
  | { problem: 'asciiOnly'; format: BarcodeFormat; character: string }
  | { problem: 'tooManyDigits'; format: BarcodeFormat; max: number }
  | { problem: 'tooLong'; format: BarcodeFormat; max: number | null };

/** What the typed text makes in a format: the text the code holds, or why it makes none. */
export type BarcodeInput = { held: string; problem: null } | { held: null; problem: BarcodeProblem };

const refused = (problem: BarcodeProblem): BarcodeInput => ({ held: null, problem });
const holds = (held: string): BarcodeInput => ({ held, problem: null });

/** The EAN and UPC numbers: their length without the check digit. */
const numberLengths = { EAN13: 12, EAN8: 7, UPCA: 11, UPCE: 7 } as const;

/** The longest text each bar code takes: what its encoder holds, and beyond which no phone scans the bars well. */
export const linearLimits = { Code128: 100, Code39: 86, Code93: 75, Codabar: 100, ITF: 124 } as const;

/**
 * The most a 2D format holds, in characters: digits alone pack tighter than other text. Other text counts one per
 * Latin-1 letter and, when it has others, its UTF-8 bytes. Measured on the encoder with its default error correction
 * (docs/decisions.md).
 */
export const matrixLimits = {
  DataMatrix: { digits: 3116, text: 1556 },
  Aztec: { digits: 3832, text: 1550 },
  PDF417: { digits: 2500, text: 1000 },
  MicroQRCode: { digits: 35, text: 15 },
  RMQRCode: { digits: 361, text: 150 },
} as const;

const code39Characters = /^[0-9A-Z \-.$/+%]*$/;
const codabarData = /^[0-9\-$:/.+]*$/;
const codabarEnds = /[ABCD]/;
/** Whether a character is ASCII (control characters included: Code 128 and Code 93 encode them all). */
const isAscii = (character: string) => character.charCodeAt(0) < 0x80;

/** The first character of the text outside the set. */
function firstOutside(text: string, allowed: RegExp): string {
  return Array.from(text).find((c) => !allowed.test(c)) ?? '';
}

/** The ITF's shortest text: three pairs of digits. */
const itfShortest = 6;

function productNumber(format: keyof typeof numberLengths, text: string): BarcodeInput {
  if (!/^\d*$/.test(text)) return refused({ problem: 'digitsOnly', format });
  const length = numberLengths[format];
  if (text.length !== length && text.length !== length + 1) return refused({ problem: 'numberLength', format, length, withCheck: length + 1 });
  if (format === 'UPCE' && text[0] !== '0' && text[0] !== '1') return refused({ problem: 'upcEStart' });
  const body = text.slice(0, length);
  const expected = String(gs1CheckDigit(format === 'UPCE' ? upcEToUpcA(body[0], body.slice(1)) : body));
  if (text.length === length) return holds(body + expected);
  return text[length] === expected ? holds(text) : refused({ problem: 'checkDigit', digit: expected });
}

/** How many characters a 2D code spends on the text: see `matrixLimits`. */
function matrixLength(text: string): number {
  const characters = Array.from(text);
  if (characters.every((c) => (c.codePointAt(0) ?? 0) <= 0xff)) return characters.length;
  return new TextEncoder().encode(text).length;
}

/**
 * Checks the text typed for a code in `format` before anything is drawn. EAN and UPC numbers are digits of a fixed
 * length; their check digit is added when left out and must be right when typed. ITF holds pairs of digits; Code 39
 * capitals, digits and a few signs; Codabar digits and a few signs between start and stop letters (A, B, C or D,
 * added as A…A when both are left out); Code 128 and Code 93 any ASCII. The 2D formats hold any text up to their
 * size. Empty text holds nothing and is no problem.
 */
export function barcodeInput(format: BarcodeFormat, text: string): BarcodeInput {
  if (text === '') return holds('');
  switch (format) {
    case 'EAN13':
    case 'EAN8':
    case 'UPCA':
    case 'UPCE':
      return productNumber(format, text);
    case 'ITF':
      if (!/^\d*$/.test(text)) return refused({ problem: 'digitsOnly', format });
      if (text.length % 2 === 1) return refused({ problem: 'itfEven' });
      if (text.length < itfShortest) return refused({ problem: 'itfShort', min: itfShortest });
      break;
    case 'Code39':
      if (!code39Characters.test(text)) return refused({ problem: 'code39Character', character: firstOutside(text, /[0-9A-Z \-.$/+%]/) });
      {
        // Readers take $, %, / or + before a capital as Full ASCII Code 39, one character for the two ("/B" is '"').
        const pair = /[$%/+][A-Z]/.exec(text);
        if (pair) return refused({ problem: 'code39Pair', pair: pair[0] });
      }
      break;
    // untranslated: the format's code name
    case 'Codabar': {
      const starts = codabarEnds.test(text[0]);
      const ends = text.length > 1 && codabarEnds.test(text[text.length - 1]);
      if (starts !== ends) return refused({ problem: 'codabarEnds' });
      const data = starts ? text.slice(1, -1) : text;
      if (!codabarData.test(data)) return refused({ problem: 'codabarCharacter', character: firstOutside(data, /[0-9\-$:/.+]/) });
      if (data.length > linearLimits.Codabar) return refused(tooLongFor(format));
      return holds(starts ? text : `A${text}A`);
    }
    case 'Code128':
    case 'Code93':
      if (!Array.from(text).every(isAscii)) return refused({ problem: 'asciiOnly', format, character: Array.from(text).find((c) => !isAscii(c)) ?? '' });
      break;
    case 'DataMatrix':
    case 'Aztec': // untranslated: the format's code name
    case 'PDF417':
    case 'MicroQRCode':
    case 'RMQRCode': {
      const limits = matrixLimits[format];
      if (/^\d+$/.test(text)) {
        return text.length <= limits.digits ? holds(text) : refused({ problem: 'tooManyDigits', format, max: limits.digits });
      }
      return matrixLength(text) <= limits.text ? holds(text) : refused(tooLongFor(format));
    }
  }
  const limit = linearLimits[format];
  return text.length <= limit ? holds(text) : refused(tooLongFor(format));
}

/** The problem of a text too long for a format, with its limit when it has one; also when the encoder finds no room. */
export function tooLongFor(format: BarcodeFormat): BarcodeProblem {
  const limit = format in matrixLimits ? matrixLimits[format as keyof typeof matrixLimits].text : linearLimits[format as keyof typeof linearLimits];
  return { problem: 'tooLong', format, max: limit ?? null };
}
