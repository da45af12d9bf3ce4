import type { DecodedCode } from '../../camera_scanner';

/** What of a zxing result decides whether the code carries text. */
export interface ReadContent {
  /** The content in zxing's plain text mode: its bytes transcoded to Unicode, control characters kept as they are. */
  text: string;
  bytes: Uint8Array;
  contentType: 'Text' | 'Binary' | 'Mixed' | 'GS1' | 'ISO15434' | 'UnknownECI';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isUtf8(bytes: Uint8Array): boolean {
  try {
    utf8.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * The code's text, or undefined when it carries none: when it is empty, or its bytes are not text in the code's
 * character set. zxing calls content "Binary" as soon as it holds a control character (a GS1 separator, a SOH), so
 * that label alone does not decide: bytes that are valid UTF-8 (ASCII included) are text. Bytes that are neither UTF-8
 * nor text to zxing (declared binary, or an unknown character set) are not; nor is a transcoding that had to put
 * U+FFFD in for bytes that are invalid in the character set the code declares.
 */
export function codeText(content: ReadContent): string | undefined {
  if (content.text === '' || content.bytes.length === 0 || content.contentType === 'UnknownECI') return undefined;
  if (isUtf8(content.bytes)) return content.text;
  // untranslated: the decoder's content type
  if (content.contentType === 'Binary' || content.text.includes('\uFFFD')) return undefined;
  return content.text;
}

/**
 * The 8 digits printed under a UPC-E symbol (number system, six digits, check digit), from the 12-digit UPC-A that
 * zxing expands it to; null when the digits are no expansion of a UPC-E (the compression rules of the UPC-E standard,
 * undone).
 */
export function upcEDigits(upcA: string): string | null {
  if (!/^[01]\d{11}$/.test(upcA)) return null;
  const system = upcA[0];
  const maker = upcA.slice(1, 6);
  const item = upcA.slice(6, 11);
  const check = upcA[11];
  let middle: string | null = null;
  if (/^[012]$/.test(maker[2]) && maker.endsWith('00') && item.startsWith('00')) middle = maker.slice(0, 2) + item.slice(2) + maker[2];
  else if (maker.endsWith('00') && item.startsWith('000')) middle = maker.slice(0, 3) + item.slice(3) + '3';
  else if (maker.endsWith('0') && item.startsWith('0000')) middle = maker.slice(0, 4) + item[4] + '4';
  else if (item.startsWith('0000') && /[5-9]/.test(item[4])) middle = maker + item[4];
  return middle === null ? null : system + middle + check;
}

/**
 * A decoded code as the user sees it printed. zxing reads a UPC-A as the EAN-13 with a leading 0 that its bars also
 * are, and gives a UPC-E as its 13-digit expansion; the label under either shows 12 or 8 digits, so those are the
 * text, and the format names the code as printed. Every other code keeps zxing's text and format.
 */
export function printedCode(format: string, text: string | undefined): DecodedCode {
  if (text !== undefined && /^0\d{12}$/.test(text)) {
    if (format === 'UPCE') return { format, text: upcEDigits(text.slice(1)) ?? text };
    if (format === 'EAN13' || format === 'UPCA') return { format: 'UPCA', text: text.slice(1) };
  }
  return { format, text };
}
