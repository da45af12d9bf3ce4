/**
 * Content lines of the vCard and iCalendar formats: values escaped as those formats' TEXT, and lines folded at 75
 * octets with CRLF endings.
 */

/** The line break both formats use between content lines. */
export const crlf = '\r\n';

/** The longest content line, in octets of its UTF-8 form, not counting the line break. */
export const maxLineOctets = 75;

/**
 * A TEXT value escaped as vCard 3.0 and iCalendar write it: backslash, semicolon and comma get a backslash, and a line
 * break (CRLF, CR or LF) becomes "\n". A colon needs no escape inside a value.
 */
export function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** The UTF-8 octets a code point takes. */
function octetsOf(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line, folded so that no physical line is longer than 75 octets: each continuation starts with a single
 * space, which counts towards its 75. A fold never splits a character, so never a UTF-8 sequence (nor a surrogate
 * pair). The result ends without a line break.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = octetsOf(character.codePointAt(0) ?? 0);
    if (octets + size > maxLineOctets) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join(crlf);
}

/** Content lines as one text: each folded, each ended by CRLF. */
export function joinContentLines(lines: readonly string[]): string {
  return lines.map((line) => foldLine(line) + crlf).join('');
}
