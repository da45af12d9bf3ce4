/** Base64 digits of source map VLQs. */
const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digits.indexOf(char);
    if (digit < 0) throw new Error(`a source map segment holds "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeSegment(values: readonly number[]): string {
  let text = '';
  for (const signed of values) {
    let value = signed < 0 ? (-signed << 1) | 1 : signed << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      text += digits[digit];
    } while (value > 0);
  }
  return text;
}

/** A replacement of the span [start, end) of the code by a text `length` characters long. */
export interface Edit {
  start: number;
  end: number;
  length: number;
}

/**
 * A source map's mappings moved for replacements within lines of the code it maps: every generated column after a
 * replaced span moves by the difference in length, so the code around the spans still maps where it did.
 */
export function shiftMappings(mappings: string, code: string, edits: readonly Edit[]): string {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  // Per line, the (column, shift) pairs in column order: columns at or after `column` move by `shift` more.
  const byLine = new Map<number, { column: number; shift: number }[]>();
  for (const { start, end, length } of [...edits].sort((a, b) => a.start - b.start)) {
    let line = lineStarts.length - 1;
    while (lineStarts[line] > start) line--;
    if (code.slice(start, end).includes('\n')) throw new Error('a replaced span crosses lines');
    const shifts = byLine.get(line) ?? [];
    shifts.push({ column: end - lineStarts[line], shift: length - (end - start) });
    byLine.set(line, shifts);
  }
  return mappings
    .split(';')
    .map((segments, line) => {
      const shifts = byLine.get(line);
      if (!shifts || segments === '') return segments;
      let column = 0;
      let shiftedColumn = 0;
      return segments
        .split(',')
        .map((segment) => {
          const values = decodeSegment(segment);
          column += values[0];
          const moved = column + shifts.filter((s) => s.column <= column).reduce((sum, s) => sum + s.shift, 0);
          values[0] = moved - shiftedColumn;
          shiftedColumn = moved;
          return encodeSegment(values);
        })
        .join(',');
    })
    .join(';');
}
