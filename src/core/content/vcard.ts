import { contentLines, structuredParts, unescapeText, type ContentLine } from './content_lines';
import { allValues, firstValue, splitFieldList, splitUnescaped, startsWithWord, unescapeField } from './field_list';

/** A phone number or e-mail address with the card's type words ("cell", "work", …), lower-case. */
export interface LabelledValue {
  value: string;
  types: string[];
}

export interface ContactCard {
  kind: 'contact';
  /** The name to show: the formatted name, else one put together from the name's parts; '' when the card has none. */
  name: string;
  organization: string;
  title: string;
  phones: LabelledValue[];
  emails: LabelledValue[];
  /** Web addresses as the card gives them, whatever their scheme (only http and https are ever offered as links). */
  urls: string[];
  /** Postal addresses, one line per part. */
  addresses: string[];
  birthday: string;
  note: string;
  /** The card as a vCard file ("text/vcard", CRLF line breaks), to hand to the contacts app. */
  vcard: string;
}

const typeWords = new Set(['cell', 'mobile', 'home', 'work', 'voice', 'fax', 'pager', 'text', 'main', 'other', 'internet', 'pref']);

function typesOf(line: ContentLine): string[] {
  const types = (line.params.get('TYPE') ?? []).flatMap((t) => t.split(',')).map((t) => t.trim().toLowerCase());
  return types.filter((t) => typeWords.has(t));
}

function nameFromParts(parts: string[]): string {
  const [family = '', given = '', additional = '', prefix = '', suffix = ''] = parts;
  return [prefix, given, additional, family, suffix].map((p) => p.trim()).filter(Boolean).join(' ');
}

function addressLines(parts: string[]): string {
  // ADR: post office box; extended; street; locality; region; postal code; country.
  const [box = '', extended = '', street = '', locality = '', region = '', code = '', country = ''] = parts;
  const cityLine = [code, locality, region].map((p) => p.trim()).filter(Boolean).join(' ');
  return [box, extended, street, cityLine, country].map((p) => p.trim()).filter(Boolean).join('\n');
}

function hasSomething(card: Omit<ContactCard, 'vcard' | 'kind'>): boolean {
  return card.name !== '' || card.organization !== '' || card.phones.length > 0 || card.emails.length > 0;
}

/** A vCard 2.1, 3.0 or 4.0 ("BEGIN:VCARD" … "END:VCARD"); null when unclosed or when it names nobody. */
export function parseVcard(text: string): ContactCard | null {
  const rawLines = text.split(/\r\n|\n|\r/);
  if (!/^BEGIN:VCARD$/i.test(rawLines[0].trim())) return null;
  const endIndex = rawLines.findIndex((line) => /^END:VCARD$/i.test(line.trim()));
  if (endIndex < 0) return null;
  const source = rawLines.slice(0, endIndex + 1);
  const lines = contentLines(source.join('\r\n'));
  const values = (name: string) => lines.filter((line) => line.name === name);
  const text1 = (name: string) => unescapeText(values(name)[0]?.value ?? '').trim();
  const stripScheme = (value: string, scheme: string) => (startsWithWord(value, scheme) ? value.slice(scheme.length) : value);
  const card = {
    name: text1('FN') || nameFromParts(structuredParts(values('N')[0]?.value ?? '')),
    organization: structuredParts(values('ORG')[0]?.value ?? '').map((p) => p.trim()).filter(Boolean).join(', '),
    title: text1('TITLE'),
    phones: values('TEL')
      .map((line) => ({ value: stripScheme(unescapeText(line.value).trim(), 'tel:'), types: typesOf(line) }))
      .filter((phone) => phone.value !== ''),
    emails: values('EMAIL')
      .map((line) => ({ value: stripScheme(unescapeText(line.value).trim(), 'mailto:'), types: typesOf(line) }))
      .filter((email) => email.value !== ''),
    urls: values('URL').map((line) => unescapeText(line.value).trim()).filter(Boolean),
    addresses: values('ADR').map((line) => addressLines(structuredParts(line.value))).filter(Boolean),
    birthday: text1('BDAY'),
    note: text1('NOTE'),
  };
  if (!hasSomething(card)) return null;
  return { kind: 'contact', ...card, vcard: `${source.join('\r\n')}\r\n` };
}

/** Escapes a vCard 3.0 text value. */
function escapeVcardText(value: string): string {
  return value.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\r\n|\n|\r/g, '\\n');
}

/**
 * The MECARD's fields as a vCard 3.0, which contacts apps import (none reads MECARD files). Every value is escaped,
 * so a field cannot add lines or properties of its own.
 */
function mecardAsVcard(card: Omit<ContactCard, 'vcard' | 'kind'>, family: string, given: string): string {
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${escapeVcardText(family)};${escapeVcardText(given)};;;`, `FN:${escapeVcardText(card.name)}`];
  if (card.organization) lines.push(`ORG:${escapeVcardText(card.organization)}`);
  for (const phone of card.phones) lines.push(`TEL:${escapeVcardText(phone.value)}`);
  for (const email of card.emails) lines.push(`EMAIL:${escapeVcardText(email.value)}`);
  for (const url of card.urls) lines.push(`URL:${escapeVcardText(url)}`);
  for (const address of card.addresses) lines.push(`ADR:;;${escapeVcardText(address)};;;;`);
  if (card.birthday) lines.push(`BDAY:${escapeVcardText(card.birthday)}`);
  if (card.note) lines.push(`NOTE:${escapeVcardText(card.note)}`);
  lines.push('END:VCARD');
  return `${lines.join('\r\n')}\r\n`;
}

/** A "MECARD:N:Family,Given;TEL:…;EMAIL:…;;" code; null when it names nobody. */
export function parseMecard(text: string): ContactCard | null {
  if (!startsWithWord(text, 'MECARD:')) return null;
  const fields = splitFieldList(text.slice(7));
  const rawName = fields.find((field) => field.key === 'N')?.raw ?? '';
  const [family = '', given = ''] = splitUnescaped(rawName, ',').map((part) => unescapeField(part).trim());
  const card = {
    name: [given, family].filter(Boolean).join(' ') || firstValue(fields, 'NICKNAME').trim(),
    organization: firstValue(fields, 'ORG').trim(),
    title: '',
    phones: allValues(fields, 'TEL').map((value) => ({ value: value.trim(), types: [] })),
    emails: allValues(fields, 'EMAIL').map((value) => ({ value: value.trim(), types: [] })),
    urls: allValues(fields, 'URL').map((value) => value.trim()),
    addresses: allValues(fields, 'ADR').map((value) => value.trim()),
    birthday: firstValue(fields, 'BDAY').trim(),
    note: firstValue(fields, 'NOTE').trim(),
  };
  if (!hasSomething(card)) return null;
  return { kind: 'contact', ...card, vcard: mecardAsVcard(card, family, given) };
}
