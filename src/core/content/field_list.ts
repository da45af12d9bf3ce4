/**
 * The "KEY:value;KEY:value;;" lists of the Wi-Fi, MECARD and MATMSG formats: a backslash takes the next character
 * literally (so "\;", "\,", "\:" and "\\" stand for themselves), a ";" ends a field, ";;" the list. A missing final
 * ";;" is accepted, as many generators leave it off; a dangling backslash at the end stands for itself.
 */
export interface ListField {
  key: string;
  value: string;
  /** The value as written, escapes kept (for formats that split a value at unescaped commas). */
  raw: string;
}

/** Splits the part after the "WIFI:" (or "MECARD:", "MATMSG:") prefix into its fields, in order; never throws. */
export function splitFieldList(body: string): ListField[] {
  const fields: ListField[] = [];
  let raw = '';
  let i = 0;
  const flush = () => {
    const colon = indexOfUnescaped(raw, ':');
    if (colon > 0) {
      const value = raw.slice(colon + 1);
      fields.push({ key: raw.slice(0, colon).trim().toUpperCase(), value: unescapeField(value), raw: value });
    }
    raw = '';
  };
  while (i < body.length) {
    const char = body[i];
    if (char === '\\' && i + 1 < body.length) {
      raw += body.slice(i, i + 2);
      i += 2;
      continue;
    }
    if (char === ';') {
      flush();
      if (body[i + 1] === ';') break;
    } else {
      raw += char;
    }
    i++;
  }
  if (raw.trim() !== '') flush();
  return fields;
}

export function indexOfUnescaped(text: string, wanted: string): number {
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === wanted) return i;
  }
  return -1;
}

/** Drops the escaping backslashes. */
export function unescapeField(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    if (value[i] === '\\' && i + 1 < value.length) i++;
    out += value[i];
  }
  return out;
}

/** The first value of the key, or '' when the list has none. */
export function firstValue(fields: ListField[], key: string): string {
  return fields.find((field) => field.key === key)?.value ?? '';
}

/** Every value of the key, in order, empty ones left out. */
export function allValues(fields: ListField[], key: string): string[] {
  return fields.filter((field) => field.key === key && field.value.trim() !== '').map((field) => field.value);
}

/** Whether the text starts with the prefix, in any letter case. */
export function startsWithWord(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length).toUpperCase() === prefix.toUpperCase();
}

/** Splits at every unescaped separator; the parts keep their escapes. */
export function splitUnescaped(text: string, separator: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === separator) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/**
 * How many fields a sheet lays out. A code may hold thousands (a contact card with 10,000 numbers), and laying them
 * all out is one task long enough to freeze the page; the code's text, shown whole beside them, keeps every one.
 */
export const shownFieldLimit = 50;

/** The fields a sheet shows, the first `limit` of them, and how many more the content holds. */
export function boundedFields<T>(fields: readonly T[], limit = shownFieldLimit): { shown: T[]; more: number } {
  return { shown: fields.slice(0, limit), more: Math.max(0, fields.length - limit) };
}
