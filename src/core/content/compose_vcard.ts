import { composeLink, linkProblem, type LinkProblem } from './compose_link';
import { joinContentLines, escapeText } from './compose_lines';
import { phoneNumberProblem, type PhoneProblem } from './compose_phone';

/** What a contact's phone number is: a mobile, a home or a work number. */
export type ContactPhoneType = 'cell' | 'home' | 'work';

export interface ContactForm {
  firstName: string;
  lastName: string;
  /** Phone numbers; empty entries are left out. */
  phones: string[];
  /** Each phone's type, by position in `phones`; a phone without one is a mobile number. */
  phoneTypes?: ContactPhoneType[];
  emails: string[];
  organisation: string;
  /** The street part of the postal address, on one or more lines. */
  address: string;
  /** The other parts of the postal address; each may be left out. */
  city?: string;
  region?: string;
  postalCode?: string;
  country?: string;
  /** A web address, http or https; `https://` is put in front when it names no scheme, as for a link. */
  website: string;
}

export const emptyContactForm: ContactForm = {
  firstName: '',
  lastName: '',
  phones: [''],
  phoneTypes: ['cell'],
  emails: [''],
  organisation: '',
  address: '',
  city: '',
  region: '',
  postalCode: '',
  country: '',
  website: '',
};

/** The TYPE parameter each phone type is written with. */
const phoneTypeParameters: Record<ContactPhoneType, string> = { cell: 'CELL', home: 'HOME', work: 'WORK' };

const present = (values: string[]) => values.map((value) => value.trim()).filter((value) => value !== '');

/** The typed phone numbers with their types, empty entries left out. */
function typedPhones(form: ContactForm): { number: string; type: ContactPhoneType }[] {
  return form.phones
    .map((phone, at) => ({ number: phone.trim(), type: form.phoneTypes?.[at] ?? 'cell' }))
    .filter((phone) => phone.number !== '');
}

/**
 * What keeps the card from being made, as a problem code, or null: a phone that is not a phone number, or a website
 * that is not an http or https address (a `javascript:` or `data:` one would run or show whatever it holds when opened
 * from the contacts app).
 */
export function contactProblem(form: ContactForm): PhoneProblem | LinkProblem | null {
  const phone = form.phones.map(phoneNumberProblem).find((problem) => problem !== null);
  if (phone) return phone;
  return linkProblem({ url: form.website });
}

/**
 * The contact as a vCard 3.0 (RFC 2426): CRLF line endings, lines folded at 75 octets, values escaped as TEXT. N and
 * FN are always there, as the format requires; FN falls back to the organisation when there is no name. Each phone is
 * written with its type; the address as ADR's street, locality, region, postal code and country parts, the street
 * with its line breaks kept. A website that is not an http or https address is left out. Empty while every field is
 * empty.
 */
export function composeVCard(form: ContactForm): string {
  const first = form.firstName.trim();
  const last = form.lastName.trim();
  const organisation = form.organisation.trim();
  const addressParts = [form.address, form.city, form.region, form.postalCode, form.country].map((part) => (part ?? '').trim());
  const hasAddress = addressParts.some((part) => part !== '');
  const website = composeLink({ url: form.website });
  const phones = typedPhones(form);
  const emails = present(form.emails);
  if (!first && !last && !organisation && !hasAddress && !website && phones.length === 0 && emails.length === 0) return '';
  const fullName = [first, last].filter((part) => part !== '').join(' ') || organisation;
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${escapeText(last)};${escapeText(first)};;;`, `FN:${escapeText(fullName)}`];
  if (organisation) lines.push(`ORG:${escapeText(organisation)}`);
  for (const phone of phones) lines.push(`TEL;TYPE=${phoneTypeParameters[phone.type]}:${escapeText(phone.number)}`);
  for (const email of emails) lines.push(`EMAIL;TYPE=INTERNET:${escapeText(email)}`);
  // ADR: post office box; extended address; street; locality; region; postal code; country.
  if (hasAddress) lines.push(`ADR:;;${addressParts.map(escapeText).join(';')}`);
  // URL's value is a URI, not TEXT: written as it is, since readers keep a backslash in a URI (RFC 6350 §6.7.8). The
  // composed link is an http(s) address with no line break, so nothing in it can end the line.
  if (website) lines.push(`URL:${website}`);
  lines.push('END:VCARD');
  return joinContentLines(lines);
}
