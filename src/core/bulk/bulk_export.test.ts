/*
 * Compares the plain-text and CSV exports of a bulk list with exact output, so a changed
 * separator, quote or column order fails here. The entries share one fixed UTC start time, which
 * keeps expected timestamps independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { bulkCsv, bulkCsvFileName, bulkText } from './bulk_export';
import type { BulkCode } from './bulk_list';

const at = Date.UTC(2027, 0, 2, 9, 30, 5);
/**
 * The last read falls `id` seconds after the first: code 2 ends at 09:30:07.
 */
const code = (id: number, text: string, format = 'QRCode', count = 1): BulkCode => ({ id, text, format, firstAt: at, lastAt: at + id * 1000, count, seenAt: at + id * 1000 });

describe('bulk list export', () => {
  it('shares the texts one a line, in the order read', () => {
    expect(bulkText([code(1, 'https://example.com/a'), code(2, '4006381333931', 'EAN13')])).toBe('https://example.com/a\n4006381333931');
  });

  it('writes the CSV with a BOM, a header, CRLF records and every column', () => {
    const bytes = new TextEncoder().encode(bulkCsv([code(1, 'https://example.com/a', 'QRCode', 3), code(2, '4006381333931', 'EAN13')]));
    // Checked as bytes because `TextDecoder` drops a leading BOM by default.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe(
      'text,format,kind,count,first_read,last_read\r\n' +
        '"https://example.com/a","QRCode","url","3","2027-01-02T09:30:05.000Z","2027-01-02T09:30:06.000Z"\r\n' +
        '"4006381333931","EAN13","product","1","2027-01-02T09:30:05.000Z","2027-01-02T09:30:07.000Z"\r\n',
    );
  });

  it.each([
    ['=HYPERLINK("http://evil.example")', `"'=HYPERLINK(""http://evil.example"")"`],
    ['+1 555', `"'+1 555"`],
    ['-2', `"'-2"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tcmd', `"'\tcmd"`],
    ['\rcmd', `"'\rcmd"`],
    ['a,b\r\nc', '"a,b\r\nc"'],
  ])('makes the cell of %j inert', (text, cell) => {
    // The last text contains a CRLF itself, so the pieces after the header are joined again before
    // comparing.
    expect(bulkCsv([code(1, text)]).split('\r\n').slice(1).join('\r\n').startsWith(`${cell},`)).toBe(true);
  });

  it('names the file by the day', () => expect(bulkCsvFileName(at)).toBe('vestrel_scans_2027-01-02.csv'));
});
