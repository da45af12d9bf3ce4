import { contentLines, escapeText } from './compose_lines';

export interface ContactForm {
  firstName: string;
  lastName: string;
  /** Phone numbers; empty entries are left out. */
  phones: string[];
  /** E-mail addresses; empty entries are left out. */
  emails: string[];
  organisation: string;
  /** A postal address as written, on one or more lines. */
  address: string;
  website: string;
}

export const emptyContactForm: ContactForm = {
  firstName: '',
  lastName: '',
  phones: [''],
  emails: [''],
  organisation: '',
  address: '',
  website: '',
};

const present = (values: string[]) => values.map((value) => value.trim()).filter((value) => value !== '');

/**
 * The contact as a vCard 3.0 (RFC 2426): CRLF line endings, lines folded at 75 octets, values escaped as TEXT. N and
 * FN are always there, as the format requires; FN falls back to the organisation when there is no name. The address
 * goes into the street part of ADR with its line breaks kept. Empty while every field is empty.
 */
export function composeVCard(form: ContactForm): string {
  const first = form.firstName.trim();
  const last = form.lastName.trim();
  const organisation = form.organisation.trim();
  const address = form.address.trim();
  const website = form.website.trim();
  const phones = present(form.phones);
  const emails = present(form.emails);
  if (!first && !last && !organisation && !address && !website && phones.length === 0 && emails.length === 0) return '';
  const fullName = [first, last].filter((part) => part !== '').join(' ') || organisation;
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${escapeText(last)};${escapeText(first)};;;`, `FN:${escapeText(fullName)}`];
  if (organisation) lines.push(`ORG:${escapeText(organisation)}`);
  for (const phone of phones) lines.push(`TEL;TYPE=CELL:${escapeText(phone)}`);
  for (const email of emails) lines.push(`EMAIL;TYPE=INTERNET:${escapeText(email)}`);
  if (address) lines.push(`ADR:;;${escapeText(address)};;;;`);
  if (website) lines.push(`URL:${escapeText(website)}`);
  lines.push('END:VCARD');
  return contentLines(lines);
}
