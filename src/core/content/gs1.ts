import { hasValidCheckDigit, identifierAt, type Gs1Title } from './gs1_identifiers';

/** One element string of GS1 data: the application identifier, its title and its data. */
export interface Gs1Element {
  ai: string;
  title: Gs1Title;
  value: string;
  /** The value is a date, YYMMDD (a day of "00" means the end of the month). */
  date: boolean;
}

export interface Gs1Data {
  kind: 'gs1';
  elements: Gs1Element[];
  /** The data as printed under a barcode: "(01) 09501101530003 (17) 261231". */
  humanReadable: string;
}

/** The separator that ends a variable-length field (FNC1, transmitted as the group separator). */
const groupSeparator = '\u001d';
// The symbology identifiers of GS1 data: GS1-128, DataBar, GS1 DataMatrix, GS1 QR Code, GS1 DotCode.
const symbologyPrefix = /^\](C1|e0|d2|Q3|J1)/;
// GS1's character set 82: the printable ASCII characters, without space.
const gs1Characters = /^[!-~]+$/;

function validValue(definition: { fixed?: number; max?: number; date?: boolean; checked?: boolean }, value: string): boolean {
  if (value === '' || !gs1Characters.test(value)) return false;
  if (definition.fixed !== undefined && value.length !== definition.fixed) return false;
  if (definition.max !== undefined && value.length > definition.max) return false;
  if (definition.date && !/^\d{2}(0[1-9]|1[0-2])([0-2]\d|3[01])$/.test(value)) return false;
  if (definition.checked && !hasValidCheckDigit(value)) return false;
  return true;
}

/** The element for an identifier and its value, or null when the identifier is unknown or the value breaks its rules. */
export function gs1Element(ai: string, value: string): Gs1Element | null {
  const found = identifierAt(ai);
  if (!found || found.ai !== ai || !validValue(found.definition, value)) return null;
  return { ai, title: found.definition.title, value, date: found.definition.date ?? false };
}

/** "(01)09501101530003(17)261231": the printed form, identifiers in brackets. */
function parseBracketed(text: string): Gs1Element[] | null {
  const pattern = /\((\d{2,4})\)([^()]*)/gy;
  const elements: Gs1Element[] = [];
  let match: RegExpExecArray | null;
  let end = 0;
  while ((match = pattern.exec(text))) {
    const found = identifierAt(match[1]);
    const value = match[2].trim();
    if (!found || found.ai !== match[1] || !validValue(found.definition, value)) return null;
    elements.push({ ai: found.ai, title: found.definition.title, value, date: found.definition.date ?? false });
    end = pattern.lastIndex;
  }
  return elements.length > 0 && end === text.length ? elements : null;
}

/** Element strings run together, variable-length ones ended by the group separator (or the end). */
function parseConcatenated(text: string): Gs1Element[] | null {
  const elements: Gs1Element[] = [];
  let rest = text.startsWith(groupSeparator) ? text.slice(1) : text;
  while (rest !== '') {
    const found = identifierAt(rest);
    if (!found) return null;
    const { ai, definition } = found;
    rest = rest.slice(ai.length);
    let value: string;
    if (definition.fixed !== undefined) {
      value = rest.slice(0, definition.fixed);
      rest = rest.slice(definition.fixed);
    } else {
      const separator = rest.indexOf(groupSeparator);
      value = separator < 0 ? rest : rest.slice(0, separator);
      rest = separator < 0 ? '' : rest.slice(separator);
    }
    // A separator after a fixed-length field is allowed, and needed after a variable one followed by more.
    if (rest.startsWith(groupSeparator)) rest = rest.slice(1);
    if (!validValue(definition, value)) return null;
    elements.push({ ai, title: definition.title, value, date: definition.date ?? false });
  }
  return elements.length > 0 ? elements : null;
}

function gs1Data(elements: Gs1Element[] | null): Gs1Data | null {
  if (!elements) return null;
  return { kind: 'gs1', elements, humanReadable: elements.map((e) => `(${e.ai}) ${e.value}`).join(' ') };
}

/**
 * The text as GS1 data, or null. `certain` says the code is GS1 anyway (a DataBar symbol); otherwise the text must say
 * so: a GS1 symbology identifier, a group separator, the bracketed printed form, or element strings that start with a
 * GTIN or SSCC whose check digit is right, read to the end.
 */
export function parseGs1(text: string, certain = false): Gs1Data | null {
  const marked = symbologyPrefix.test(text);
  const body = marked ? text.slice(3) : text;
  if (body.startsWith('(')) return gs1Data(parseBracketed(body));
  const elements = parseConcatenated(body);
  if (!elements) return null;
  const evident = certain || marked || body.includes(groupSeparator) || elements[0].ai === '00' || elements[0].ai === '01' || elements[0].ai === '02';
  return evident ? gs1Data(elements) : null;
}
