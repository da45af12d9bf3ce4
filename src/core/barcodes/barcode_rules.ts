import { type BarcodeFormat, formatLabel } from './barcode_formats';
import { gs1CheckDigit, upcEToUpcA } from './check_digits';

/** What the typed text makes in a format: the text the code holds, or why it makes none (one hint line). */
export type BarcodeInput = { held: string; problem: null } | { held: null; problem: string };

const refused = (problem: string): BarcodeInput => ({ held: null, problem });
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

/** The label with its article: an EAN-13, a UPC-A (said "you"), an ITF, a Code 128, an rMQR. */
const an = (label: string) => (/^([AEIO]|rM)/.test(label) ? `an ${label}` : `a ${label}`);
const An = (label: string) => an(label).replace(/^a/, 'A');
const count = (n: number) => n.toLocaleString('en-US');

/** The first character of the text outside the set, shown in quotes. */
function firstOutside(text: string, allowed: RegExp): string {
  const character = Array.from(text).find((c) => !allowed.test(c)) ?? '';
  return `"${character}"`;
}

function productNumber(format: keyof typeof numberLengths, text: string): BarcodeInput {
  const label = formatLabel(format);
  if (!/^\d*$/.test(text)) return refused(`${label} takes digits only`);
  const length = numberLengths[format];
  if (text.length !== length && text.length !== length + 1) {
    return refused(`${An(label)} has ${length} digits, or ${length + 1} with its check digit`);
  }
  if (format === 'UPCE' && text[0] !== '0' && text[0] !== '1') return refused('A UPC-E starts with 0 or 1');
  const body = text.slice(0, length);
  const expected = String(gs1CheckDigit(format === 'UPCE' ? upcEToUpcA(body[0], body.slice(1)) : body));
  if (text.length === length) return holds(body + expected);
  return text[length] === expected ? holds(text) : refused(`The last digit should be ${expected}`);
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
  const label = formatLabel(format);
  switch (format) {
    case 'EAN13':
    case 'EAN8':
    case 'UPCA':
    case 'UPCE':
      return productNumber(format, text);
    case 'ITF':
      if (!/^\d*$/.test(text)) return refused('ITF takes digits only');
      if (text.length % 2 === 1) return refused('ITF takes an even number of digits');
      if (text.length < 6) return refused('An ITF code has at least 6 digits');
      break;
    case 'Code39':
      if (!code39Characters.test(text)) {
        return refused(`Code 39 can't hold ${firstOutside(text, /[0-9A-Z \-.$/+%]/)}: use A–Z, 0–9, space and - . $ / + %`);
      }
      {
        // Readers take $, %, / or + before a capital as Full ASCII Code 39, one character for the two ("/B" is '"').
        const pair = /[$%/+][A-Z]/.exec(text);
        if (pair) return refused(`Code 39 readers take "${pair[0]}" as one other sign: keep $ % / + away from letters`);
      }
      break;
    case 'Codabar': {
      const starts = codabarEnds.test(text[0]);
      const ends = text.length > 1 && codabarEnds.test(text[text.length - 1]);
      if (starts !== ends) return refused('A Codabar starts and ends with A, B, C or D');
      const data = starts ? text.slice(1, -1) : text;
      if (!codabarData.test(data)) {
        return refused(`Codabar can't hold ${firstOutside(data, /[0-9\-$:/.+]/)}: use 0–9 and - $ : / . +`);
      }
      if (data.length > linearLimits.Codabar) return refused(`Too long for a Codabar: ${linearLimits.Codabar} characters at most`);
      return holds(starts ? text : `A${text}A`);
    }
    case 'Code128':
    case 'Code93':
      if (!Array.from(text).every(isAscii)) {
        return refused(`${label} can't hold "${Array.from(text).find((c) => !isAscii(c))}": use plain letters, digits and signs`);
      }
      break;
    case 'DataMatrix':
    case 'Aztec':
    case 'PDF417':
    case 'MicroQRCode':
    case 'RMQRCode': {
      const limits = matrixLimits[format];
      if (/^\d+$/.test(text)) {
        return text.length <= limits.digits ? holds(text) : refused(`Too long for ${an(label)}: ${count(limits.digits)} digits at most`);
      }
      return matrixLength(text) <= limits.text ? holds(text) : refused(tooLongFor(format));
    }
  }
  const limit = linearLimits[format];
  return text.length <= limit ? holds(text) : refused(`Too long for ${an(label)}: ${limit} characters at most`);
}

/** The hint for a text too long for a format; also said when the encoder finds no room for a text. */
export function tooLongFor(format: BarcodeFormat): string {
  const label = formatLabel(format);
  const limit = format in matrixLimits ? matrixLimits[format as keyof typeof matrixLimits].text : linearLimits[format as keyof typeof linearLimits];
  return limit === undefined ? `Too long for ${an(label)}` : `Too long for ${an(label)}: ${count(limit)} characters at most`;
}
