/** A driving licence or identity card, as its PDF417 code (AAMVA DL/ID card design standard) holds it. */
export interface IdDocument {
  kind: 'idDocument';
  /** "DL" (driving licence) or "ID" (identity card), from the first subfile. */
  document: 'licence' | 'idCard';
  /** Given names then family name. */
  name: string;
  /** Dates as "YYYY-MM-DD", '' when missing or unreadable. */
  birthDate: string;
  expiryDate: string;
  issueDate: string;
  /** The document's number. */
  number: string;
  /** The issuing state or province's code ("CA", "ON"). */
  issuer: string;
  /** "USA" or "CAN", '' when not given. */
  country: string;
}

// The compliance indicator "@", line feed, record separator, carriage return, then "ANSI " (or the older "AAMVA"),
// the issuer's six-digit IIN, the standard's version and the jurisdiction's version.
const complianceIndicator = '@\n\u001e\r';
const header = /^(?:ANSI ?|AAMVA)(\d{6})(\d{2})/;
// After the versions: the number of subfiles, then each subfile's type, offset and length ("DL00410288").
const subfiles = /^(?:\d{2}){1,2}((DL|ID)\d{8}(?:[A-Z]{2}\d{8})*)/;

/**
 * A date as the standard writes it: MMDDCCYY in the United States, CCYYMMDD in Canada (and in version 01 for all);
 * the country decides, or else the one of the two readings that is a date. '' when neither is.
 */
function dateOf(value: string, country: string): string {
  if (!/^\d{8}$/.test(value)) return '';
  const us = { y: value.slice(4), m: value.slice(0, 2), d: value.slice(2, 4) };
  const ca = { y: value.slice(0, 4), m: value.slice(4, 6), d: value.slice(6) };
  const valid = ({ y, m, d }: typeof us) => {
    const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
    return Number(y) >= 1900 && date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d);
  };
  const order = country === 'CAN' ? [ca, us] : [us, ca];
  const found = order.find(valid);
  return found ? `${found.y}-${found.m}-${found.d}` : '';
}

/** The elements of the data: "DAQ…" lines, the subfile type ("DL", "ID") in front of a subfile's first one dropped. */
function elementsOf(text: string): Map<string, string> {
  const elements = new Map<string, string>();
  for (const raw of text.split(/[\n\r]+/)) {
    const line = /^(DL|ID|Z[A-Z])(?=[DZ][A-Z]{2})/.test(raw) ? raw.slice(2) : raw;
    const match = /^([DZ][A-Z]{2})(.*)$/s.exec(line);
    if (match && !elements.has(match[1])) elements.set(match[1], match[2].trim());
  }
  return elements;
}

/** A name part, "NONE" and "unavail" (the standard's fillers) left out, "DOE,JOHN" read as given names then family. */
function nameOf(elements: Map<string, string>): string {
  const part = (id: string) => {
    const value = elements.get(id) ?? '';
    return /^(NONE|unavl|unavail)$/i.test(value) ? '' : value;
  };
  const family = part('DCS') || part('DAB');
  const given = [part('DAC') || part('DCT').replace(/,/g, ' '), part('DAD')].filter(Boolean).join(' ');
  if (family) return `${given} ${family}`.trim();
  // Version 1's single name element: family, given and middle names separated by commas.
  const [last = '', ...rest] = part('DAA').split(',').map((s) => s.trim());
  return [...rest, last].filter(Boolean).join(' ');
}

/**
 * An AAMVA driving licence or ID card: the header (compliance indicator, "ANSI", the issuer's IIN and versions), then
 * elements of which a name and either the document number or the date of birth are required. Null otherwise.
 */
export function parseIdDocument(text: string): IdDocument | null {
  if (!text.startsWith(complianceIndicator)) return null;
  const head = header.exec(text.slice(complianceIndicator.length));
  if (!head) return null;
  const rest = text.slice(complianceIndicator.length + head[0].length);
  const designators = subfiles.exec(rest);
  const elements = elementsOf(designators ? rest.slice(designators[0].length) : rest);
  const name = nameOf(elements);
  const number = elements.get('DAQ') ?? '';
  const country = (elements.get('DCG') ?? '').toUpperCase();
  const birthDate = dateOf(elements.get('DBB') ?? '', country);
  if (name === '' || (number === '' && birthDate === '')) return null;
  return {
    kind: 'idDocument',
    document: designators?.[2] === 'ID' ? 'idCard' : 'licence',
    name,
    birthDate,
    expiryDate: dateOf(elements.get('DBA') ?? '', country),
    issueDate: dateOf(elements.get('DBD') ?? '', country),
    number,
    issuer: elements.get('DAJ') ?? '',
    country,
  };
}
