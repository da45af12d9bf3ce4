/*
 * Feeds scanned text and a symbol format name through parseContent, since the same digits count as
 * a product code, GS1 data or plain text depending on the format. The tables cover accepted
 * spellings, then titles, then near misses that must fall back to text.
 */
import { describe, expect, it } from 'vitest';
import { parseContent } from './parse_content';

describe('parseContent: product codes and GS1 data', () => {
  it.each([
    ['4006381333931', 'EAN-13', { kind: 'product', code: '4006381333931', format: 'EAN-13' }],
    ['036000291452', 'UPC-A', { kind: 'product', code: '036000291452' }],
    ['96385074', 'EAN-8', { kind: 'product', code: '96385074' }],
    ['4006381333931', 'QRCode', { kind: 'text' }],
    ['4006381333931', undefined, { kind: 'text' }],
  ])('%j as %s', (text, format, fields) => {
    expect(parseContent(text, format)).toMatchObject(fields);
  });

  it.each([
    // GS1-128 / GS1 DataMatrix as zxing gives them: variable fields ended by the group separator.
    ['010950110153000317261231\u001d10ABC123\u001d21XYZ', 'Code128', '(01) 09501101530003 (17) 261231 (10) ABC123 (21) XYZ'],
    ['\u001d0109501101530003172612311012345', 'DataMatrix', '(01) 09501101530003 (17) 261231 (10) 12345'],
    ['0100012345678905', 'DataBar', '(01) 00012345678905'],
    ['01000123456789053103001250', 'DataBarExpanded', '(01) 00012345678905 (3103) 001250'],
    [']C1010950110153000315261130', undefined, '(01) 09501101530003 (15) 261130'],
    ['(01)09501101530003(17)261231(10)LOT 7', 'QRCode', null],
    ['(01)09501101530003(17)261231(10)LOT7', 'QRCode', '(01) 09501101530003 (17) 261231 (10) LOT7'],
  ])('%j (%s)', (text, format, shown) => {
    const content = parseContent(text, format);
    if (shown === null) expect(content.kind).toBe('text');
    else expect(content).toMatchObject({ kind: 'gs1', humanReadable: shown });
  });

  it('titles the identifiers, a measure by its family and company data by "91"', () => {
    // With no separator after the fixed fields, their lengths alone place the cuts: 14 digits
    // after 01, 6 after 17, 6 after 3103. Only the variable 95 needs one before 10.
    const content = parseContent('010950110153000317261231310300012595ABC\u001d10ABC', 'Code128');
    expect(content.kind === 'gs1' && content.elements.map((e) => [e.ai, e.title])).toEqual([
      ['01', '01'],
      ['17', '17'],
      ['3103', '310'],
      ['95', '91'],
      ['10', '10'],
    ]);
  });

  // One bad element rejects the whole text. The GTIN's weighted sum is 47, so its check digit must
  // be 3, not 4; the QR digits read as identifier 12 with 345678, whose month 56 fails.
  it.each([
    ['a wrong GTIN check digit', '0109501101530004', 'Code128'],
    ['an unknown identifier', '0109501101530003\u001d9', 'Code128'],
    ['a month 13', '010950110153000317261331', 'Code128'],
    ['plain digits in a QR code', '123456789012', 'QRCode'],
    ['DataBar with junk', 'hello', 'DataBar'],
  ])('%s: not GS1', (_, text, format) => {
    expect(parseContent(text, format).kind).toBe('text');
  });
});

