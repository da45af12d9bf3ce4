/*
 * Checks the exported history by reading it back: CSV through a small parser of its own, JSON
 * through JSON.parse. One list of awkward texts goes through both formats, so each must return the
 * same strings. Entry times are fixed in UTC, which lets the ISO timestamps be compared literally.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../../../platform/history_store';
import { csvColumns, exportFileName, historyCsv, historyJson } from './history_export';

/**
 * An RFC 4180 reader written apart from the writer: quoted cells, doubled quotes, CRLF records. The file must start
 * with the UTF-8 byte-order mark, which a spreadsheet reads as the file's encoding, not as text.
 */
function parseCsv(file: string): string[][] {
  expect(file.charCodeAt(0)).toBe(0xfeff);
  const csv = file.slice(1);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  for (let i = 0; i < csv.length; i++) {
    const c = csv[i];
    // This must come before the single-quote branch: inside quotes, "" stands for one quote
    // character. Taken singly, the two would close and reopen the cell and the character would be
    // lost.
    if (quoted && c === '"' && csv[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (quoted) {
      // Commas and line breaks inside quotes are text, so this branch precedes the separator
      // checks.
      cell += c;
    } else if (c === ',') {
      endCell();
    } else if (c === '\r' && csv[i + 1] === '\n') {
      endCell();
      rows.push(row);
      row = [];
      i++;
    } else {
      cell += c;
    }
  }
  // Anything left over means the last record did not end in CRLF, which this reader requires of
  // every record.
  expect(cell).toBe('');
  expect(row).toEqual([]);
  return rows;
}

/**
 * Date.UTC counts months from 0, so 11 is December. An entry's lastAt is one minute later,
 * 09:31:05.
 */
const at = Date.UTC(2026, 11, 20, 9, 30, 5);
const entry = (text: string, more: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id: 1,
  origin: 'camera',
  text,
  format: 'QRCode',
  contentKind: 'text',
  firstAt: at,
  lastAt: at + 60_000,
  count: 1,
  starred: false,
  ...more,
});

/**
 * None of these starts with a character that the formula guard prefixes, so the CSV must return
 * them unchanged. The unpaired surrogate survives because strings are compared, without a pass
 * through UTF-8.
 */
const awkward = [
  'plain',
  'a, b, c',
  'she said "hi"',
  'line one\nline two\r\nline three',
  '"',
  '',
  'emoji 🏳️‍🌈 and \u202Eright-to-left',
  'lone \uD800 half',
];

describe('CSV export', () => {
  it('starts with the UTF-8 byte-order mark, so a spreadsheet reads accents as written; the JSON has none', () => {
    const entries = [entry('Café Nord, Zürich')];
    // U+FEFF takes three bytes in UTF-8, and the fourth is already the header's first letter.
    expect([...new TextEncoder().encode(historyCsv(entries)).subarray(0, 4)]).toEqual([0xef, 0xbb, 0xbf, 't'.charCodeAt(0)]);
    expect(parseCsv(historyCsv(entries))[1][0]).toBe('Café Nord, Zürich');
    expect(historyJson(entries, at).startsWith('{')).toBe(true);
  });

  it('reads back cell for cell, with commas, quotes and line breaks inside cells', () => {
    const entries = awkward.map((text, i) => entry(text, { id: i + 1 }));
    const rows = parseCsv(historyCsv(entries));
    expect(rows[0]).toEqual([...csvColumns]);
    expect(rows.slice(1).map((r) => r[0])).toEqual(awkward);
    expect(rows[1]).toEqual(['plain', 'camera', 'QRCode', 'text', '2026-12-20T09:30:05.000Z', '2026-12-20T09:31:05.000Z', '1', 'no']);
  });

  it('writes a made code with no format and a starred, counted entry', () => {
    const [, row] = parseCsv(historyCsv([entry('x', { origin: 'made', format: null, count: 4, starred: true, contentKind: 'url' })]));
    // The two slices skip the text and both timestamps, leaving origin, format, kind, count and
    // starred. A null format becomes an empty cell.
    expect(row.slice(1, 4).concat(row.slice(6))).toEqual(['made', '', 'url', '4', 'yes']);
  });

  it.each(['=HYPERLINK("https://evil.example","x")', '+1+1', '-2+3', '@SUM(A1)', '\t=1', '\r=1'])(
    'keeps a spreadsheet from taking %j for a formula',
    (text) => {
      // The added apostrophe is part of the cell's data, so such a text does not read back exactly
      // from the CSV.
      const [, row] = parseCsv(historyCsv([entry(text)]));
      expect(row[0]).toBe(`'${text}`);
    },
  );
});

describe('JSON export', () => {
  it('gives back every text exactly, and the entries in order', () => {
    const entries = awkward.map((text, i) => entry(text, { id: i + 1, starred: i === 2 }));
    const parsed = JSON.parse(historyJson(entries, at)) as { app: string; exportedAt: string; entries: { text: string }[] };
    expect(parsed.app).toBe('Vestrel');
    expect(parsed.exportedAt).toBe('2026-12-20T09:30:05.000Z');
    expect(parsed.entries.map((e) => e.text)).toEqual(awkward);
    // The entry's contentKind is written as "kind" and its id is left out. Count and starred stay
    // a number and a boolean, where the CSV has "1" and "yes" or "no".
    expect(parsed.entries[2]).toEqual({
      text: 'she said "hi"',
      origin: 'camera',
      format: 'QRCode',
      kind: 'text',
      firstAt: '2026-12-20T09:30:05.000Z',
      lastAt: '2026-12-20T09:31:05.000Z',
      count: 1,
      starred: true,
    });
  });
});

it('names the files by the day of the export', () => {
  expect([exportFileName('csv', at), exportFileName('json', at)]).toEqual(['vestrel_history_2026-12-20.csv', 'vestrel_history_2026-12-20.json']);
});
