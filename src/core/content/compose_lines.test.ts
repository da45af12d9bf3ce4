/*
 * Checks folding by octet count and the escaping of values, with samples chosen around the
 * 75-octet limit. Folded text is split into physical lines, measured in UTF-8, then unfolded and
 * compared with the input.
 */
import { describe, expect, it } from 'vitest';
import { joinContentLines, escapeText, foldLine } from './compose_lines';

const utf8 = new TextEncoder();
const octets = (text: string) => utf8.encode(text).length;
const physicalLines = (folded: string) => folded.split('\r\n');

describe('foldLine', () => {
  // In the mixed row each group takes 11 octets. After "FN:", six groups and "ab漢" reach 74, so
  // the four-octet emoji must move to the next line.
  it.each([
    ['ASCII', `NOTE:${'a'.repeat(200)}`],
    ['two-octet letters', `FN:${'é'.repeat(80)}`],
    ['three-octet CJK', `FN:${'漢字'.repeat(40)}`],
    ['four-octet emoji', `FN:${'🙂'.repeat(40)}`],
    ['mixed, so a sequence straddles 75', `FN:${'ab漢🙂é'.repeat(20)}`],
  ])('%s: no physical line over 75 octets, continuations start with one space, unfolding gives the line back', (_, line) => {
    const folded = foldLine(line);
    const lines = physicalLines(folded);
    // Makes sure the sample really folded; otherwise the continuation check would loop over
    // nothing.
    expect(lines.length).toBeGreaterThan(1);
    for (const physical of lines) expect(octets(physical)).toBeLessThanOrEqual(75);
    // Demanding a non-space after the first space works because the samples contain no spaces
    // themselves.
    for (const continuation of lines.slice(1)) expect(continuation).toMatch(/^ \S/u);
    // Each piece is whole characters: re-encoding it decodes to the same text, with no replacement character.
    for (const physical of lines) expect(new TextDecoder('utf-8', { fatal: true }).decode(utf8.encode(physical))).toBe(physical);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('folds on octets, not characters: 75 ASCII octets stay one line, 76 fold, and 38 two-octet letters (76) fold', () => {
    expect(foldLine('a'.repeat(75))).toBe('a'.repeat(75));
    expect(foldLine('a'.repeat(76))).toBe(`${'a'.repeat(75)}\r\n a`);
    // 37 × 2 = 74 octets fit; the 38th letter would make 76.
    expect(physicalLines(foldLine('é'.repeat(38)))).toEqual(['é'.repeat(37), ' é']);
  });

  it('a continuation holds 74 octets after its space', () => {
    // The 150 octets split as 75, 74 and 1, since the leading space uses one octet of each
    // continuation.
    expect(physicalLines(foldLine('a'.repeat(75 + 74 + 1)))).toEqual(['a'.repeat(75), ` ${'a'.repeat(74)}`, ' a']);
  });
});

describe('escapeText and joinContentLines', () => {
  // CRLF must become a single escaped break, not two.
  it.each([
    ['back\\slash', 'back\\\\slash'],
    ['semi;colon', 'semi\\;colon'],
    ['com,ma', 'com\\,ma'],
    ['co:lon "quoted"', 'co:lon "quoted"'],
    ['two\r\nlines\nand\rthree', 'two\\nlines\\nand\\nthree'],
  ])('%j is written %j', (value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });

  it('ends every line with CRLF', () => {
    expect(joinContentLines(['BEGIN:X', 'END:X'])).toBe('BEGIN:X\r\nEND:X\r\n');
  });
});
