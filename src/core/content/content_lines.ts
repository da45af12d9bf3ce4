/**
 * The content lines shared by vCard (2.1, 3.0, 4.0) and iCalendar: "[group.]NAME[;PARAM=value…]:value", long lines
 * folded by a line break followed by a space or tab. vCard 2.1's quoted-printable values, which continue over soft
 * line breaks ("=" at the end of a line) instead, are joined and decoded here too.
 */
export interface ContentLine {
  name: string;
  /** Parameter names upper-cased; vCard 2.1's bare parameters ("TEL;CELL:") count as TYPE values. */
  params: Map<string, string[]>;
  /** The value as written (escapes kept), quoted-printable already decoded. */
  value: string;
}

const lineBreak = /\r\n|\n|\r/;

/** The lines of the text, unfolded; never throws. */
export function unfoldLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(lineBreak)) {
    if ((line.startsWith(' ') || line.startsWith('\t')) && lines.length > 0) lines[lines.length - 1] += line.slice(1);
    else lines.push(line);
  }
  return lines;
}

/** Splits "NAME;P=a,b;Q="x:y":value" into its parts; null when the line has no name or no colon. */
export function parseContentLine(line: string): ContentLine | null {
  let i = 0;
  let inQuotes = false;
  let colon = -1;
  for (; i < line.length; i++) {
    const char = line[i];
    if (char === '"') inQuotes = !inQuotes;
    else if (char === ':' && !inQuotes) {
      colon = i;
      break;
    }
  }
  if (colon <= 0) return null;
  const [nameWithGroup, ...rawParams] = splitOutsideQuotes(line.slice(0, colon), ';');
  const name = nameWithGroup.slice(nameWithGroup.lastIndexOf('.') + 1).trim().toUpperCase();
  if (!/^[A-Z0-9-]+$/.test(name)) return null;
  const params = new Map<string, string[]>();
  for (const param of rawParams) {
    const eq = param.indexOf('=');
    const key = (eq < 0 ? 'TYPE' : param.slice(0, eq)).trim().toUpperCase();
    const values = eq < 0 ? [param] : splitOutsideQuotes(param.slice(eq + 1), ',');
    const list = params.get(key) ?? [];
    for (const value of values) list.push(value.trim().replace(/^"(.*)"$/s, '$1'));
    params.set(key, list);
  }
  return { name, params, value: line.slice(colon + 1) };
}

function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let start = 0;
  let inQuotes = false;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '"') inQuotes = !inQuotes;
    else if (text[i] === separator && !inQuotes) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** The parameter's first value, upper-cased, or ''. */
export function param(line: ContentLine, key: string): string {
  return (line.params.get(key)?.[0] ?? '').toUpperCase();
}

function isQuotedPrintable(line: string): boolean {
  const colon = line.indexOf(':');
  return colon > 0 && /;\s*(ENCODING=)?QUOTED-PRINTABLE\s*[;:]/i.test(line.slice(0, colon + 1));
}

/** Decodes "=XX" escapes into bytes, read in the named character set (UTF-8 when unknown). */
function decodeQuotedPrintable(value: string, charset: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const hex = value[i] === '=' ? /^[0-9A-Fa-f]{2}$/.exec(value.slice(i + 1, i + 3)) : null;
    if (hex) {
      bytes.push(parseInt(hex[0], 16));
      i += 2;
    } else {
      // Characters outside the escapes are taken as UTF-8, the encoding the text reached us in.
      for (const byte of new TextEncoder().encode(value[i])) bytes.push(byte);
    }
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset || 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(new Uint8Array(bytes));
}

/** The content lines of the text, unfolded and with quoted-printable values decoded; unparsable lines are skipped. */
export function contentLines(text: string): ContentLine[] {
  const joined: string[] = [];
  for (const line of unfoldLines(text)) {
    const last = joined.length - 1;
    if (last >= 0 && isQuotedPrintable(joined[last]) && joined[last].endsWith('=')) joined[last] = joined[last].slice(0, -1) + line;
    else joined.push(line);
  }
  const parsed: ContentLine[] = [];
  for (const line of joined) {
    const content = parseContentLine(line);
    if (!content) continue;
    if (isQuotedPrintable(line)) content.value = decodeQuotedPrintable(content.value, param(content, 'CHARSET'));
    parsed.push(content);
  }
  return parsed;
}

/** A text value without its escapes: "\n" (or "\N") is a line break, "\," "\;" "\\" stand for themselves. */
export function unescapeText(value: string): string {
  return value.replace(/\\([\s\S])/g, (_, char: string) => (char === 'n' || char === 'N' ? '\n' : char));
}

/** Splits a structured value at unescaped ";" and unescapes each part. */
export function structuredParts(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    if (value[i] === '\\' && i + 1 < value.length) {
      current += value.slice(i, i + 2);
      i++;
    } else if (value[i] === ';') {
      parts.push(unescapeText(current));
      current = '';
    } else {
      current += value[i];
    }
  }
  parts.push(unescapeText(current));
  return parts;
}
