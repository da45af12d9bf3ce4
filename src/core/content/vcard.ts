import { contentLines, structuredParts, unescapeText, type ContentLine } from './content_lines';
import { allValues, firstValue, splitFieldList, splitUnescaped, startsWithWord, unescapeField } from './field_list';

/** A phone number or e-mail address with the card's type words ("cell", "work", …), lower-case. */
export interface LabelledValue {
  value: string;
  types: string[];
}

/** A postal address in vCard's parts (ADR); a MECARD's address, which has none, is all street. */
export interface PostalAddress {
  box: string;
  extended: string;
  street: string;
  locality: string;
  region: string;
  code: string;
  country: string;
}

export interface ContactCard {
  kind: 'contact';
  /** The name to show: the formatted name, else one put together from the name's parts; '' when the card has none. */
  name: string;
  /** The name's parts (family, given, additional, prefix, suffix) when they spell the shown name; null otherwise. */
  nameParts: string[] | null;
  organization: string;
  title: string;
  phones: LabelledValue[];
  emails: LabelledValue[];
  /** Web addresses as the card gives them, whatever their scheme (only http and https are ever offered as links). */
  urls: string[];
  /** Postal addresses as shown, one line per part; `postalAddresses` holds their parts, in the same order. */
  addresses: string[];
  postalAddresses: PostalAddress[];
  birthday: string;
  note: string;
}

const typeWords = new Set(['cell', 'mobile', 'home', 'work', 'voice', 'fax', 'pager', 'text', 'main', 'other', 'internet', 'pref']);

function typesOf(line: ContentLine): string[] {
  const types = (line.params.get('TYPE') ?? []).flatMap((t) => t.split(',')).map((t) => t.trim().toLowerCase());
  return types.filter((t) => typeWords.has(t));
}

/** The type words a phone or e-mail field is shown with, the first one found; "mobile" is vCard's "cell". */
const shownTypes = ['cell', 'mobile', 'home', 'work', 'fax', 'pager', 'main'];

/** The one type the sheet names a phone or e-mail address by ("cell", "work", …), or null when none reads well. */
export function shownType(types: string[]): string | null {
  const type = types.find((t) => shownTypes.includes(t));
  return type === undefined ? null : type === 'mobile' ? 'cell' : type;
}

/** The address a website opens when it is offered as a link: only http and https, never javascript:, data:, …. */
export function websiteLink(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function nameFromParts(parts: string[]): string {
  const [family = '', given = '', additional = '', prefix = '', suffix = ''] = parts;
  return [prefix, given, additional, family, suffix].map((p) => p.trim()).filter(Boolean).join(' ');
}

/** The name's five parts, trimmed, when they spell the shown name. */
function partsOfName(name: string, parts: string[]): string[] | null {
  const five = [0, 1, 2, 3, 4].map((i) => (parts[i] ?? '').trim());
  return name !== '' && nameFromParts(five) === name ? five : null;
}

function postalAddress(parts: string[]): PostalAddress {
  // ADR: post office box; extended; street; locality; region; postal code; country.
  const [box, extended, street, locality, region, code, country] = [0, 1, 2, 3, 4, 5, 6].map((i) => (parts[i] ?? '').trim());
  return { box, extended, street, locality, region, code, country };
}

function addressLines({ box, extended, street, locality, region, code, country }: PostalAddress): string {
  const cityLine = [code, locality, region].filter(Boolean).join(' ');
  return [box, extended, street, cityLine, country].filter(Boolean).join('\n');
}

/** The addresses that have something to show, as parts and as shown lines. */
function withLines(postal: PostalAddress[]): Pick<ContactCard, 'addresses' | 'postalAddresses'> {
  const postalAddresses = postal.filter((address) => addressLines(address) !== '');
  return { addresses: postalAddresses.map(addressLines), postalAddresses };
}

type CardFields = Omit<ContactCard, 'kind'>;

function hasSomething(card: CardFields): boolean {
  return card.name !== '' || card.organization !== '' || card.phones.length > 0 || card.emails.length > 0;
}

/**
 * A vCard 2.1, 3.0 or 4.0 ("BEGIN:VCARD" … "END:VCARD"); null when unclosed or when it names nobody. A property given
 * more than once where the card has one (FN, TITLE, BDAY, NOTE, …) is read at its first occurrence.
 */
export function parseVcard(text: string): ContactCard | null {
  const rawLines = text.split(/\r\n|\n|\r/);
  if (!/^BEGIN:VCARD$/i.test(rawLines[0].trim())) return null;
  const endIndex = rawLines.findIndex((line) => /^END:VCARD$/i.test(line.trim()));
  if (endIndex < 0) return null;
  const lines = contentLines(rawLines.slice(0, endIndex + 1).join('\r\n'));
  const values = (name: string) => lines.filter((line) => line.name === name);
  const text1 = (name: string) => unescapeText(values(name)[0]?.value ?? '').trim();
  const stripScheme = (value: string, scheme: string) => (startsWithWord(value, scheme) ? value.slice(scheme.length) : value);
  const nParts = structuredParts(values('N')[0]?.value ?? '');
  const name = text1('FN') || nameFromParts(nParts);
  const card: CardFields = {
    name,
    nameParts: partsOfName(name, nParts),
    organization: structuredParts(values('ORG')[0]?.value ?? '').map((p) => p.trim()).filter(Boolean).join(', '),
    title: text1('TITLE'),
    phones: values('TEL')
      .map((line) => ({ value: stripScheme(unescapeText(line.value).trim(), 'tel:'), types: typesOf(line) }))
      .filter((phone) => phone.value !== ''),
    emails: values('EMAIL')
      .map((line) => ({ value: stripScheme(unescapeText(line.value).trim(), 'mailto:'), types: typesOf(line) }))
      .filter((email) => email.value !== ''),
    urls: values('URL').map((line) => unescapeText(line.value).trim()).filter(Boolean),
    ...withLines(values('ADR').map((line) => postalAddress(structuredParts(line.value)))),
    birthday: text1('BDAY'),
    note: text1('NOTE'),
  };
  return hasSomething(card) ? { kind: 'contact', ...card } : null;
}

/** A "MECARD:N:Family,Given;TEL:…;EMAIL:…;;" code; null when it names nobody. */
export function parseMecard(text: string): ContactCard | null {
  if (!startsWithWord(text, 'MECARD:')) return null;
  const fields = splitFieldList(text.slice(7));
  const rawName = fields.find((field) => field.key === 'N')?.raw ?? '';
  const [family = '', given = ''] = splitUnescaped(rawName, ',').map((part) => unescapeField(part).trim());
  const name = [given, family].filter(Boolean).join(' ') || firstValue(fields, 'NICKNAME').trim();
  const card: CardFields = {
    name,
    nameParts: partsOfName(name, [family, given]),
    organization: firstValue(fields, 'ORG').trim(),
    title: '',
    phones: allValues(fields, 'TEL').map((value) => ({ value: value.trim(), types: [] })),
    emails: allValues(fields, 'EMAIL').map((value) => ({ value: value.trim(), types: [] })),
    urls: allValues(fields, 'URL').map((value) => value.trim()),
    ...withLines(allValues(fields, 'ADR').map((value) => postalAddress(['', '', value]))),
    birthday: firstValue(fields, 'BDAY').trim(),
    note: firstValue(fields, 'NOTE').trim(),
  };
  return hasSomething(card) ? { kind: 'contact', ...card } : null;
}
