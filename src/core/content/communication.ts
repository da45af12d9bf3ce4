import { allValues, firstValue, splitFieldList, startsWithWord } from './field_list';

export interface EmailMessage {
  kind: 'email';
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
}

export interface PhoneNumber {
  kind: 'phone';
  /** The number as dialled: digits, a leading "+", "*" and "#" (separators dropped). */
  number: string;
}

export interface TextMessage {
  kind: 'sms';
  /** The recipients' numbers, as dialled. */
  numbers: string[];
  body: string;
}

/** Percent-decoding that keeps a malformed escape as written instead of failing. */
function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

const addressPattern = /^[^\s@<>(),;:"\\[\]]+@[^\s@<>(),;:"\\[\]]+$/u;

function addresses(list: string): string[] {
  return list
    .split(/[,;]/)
    .map((address) => percentDecoded(address).trim())
    .filter((address) => address !== '');
}

/** The query's fields, names lower-cased, values percent-decoded ("+" is a plus sign in these schemes). */
function queryFields(query: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = percentDecoded(pair.slice(0, eq)).toLowerCase();
    if (!fields.has(name)) fields.set(name, percentDecoded(pair.slice(eq + 1)));
  }
  return fields;
}

/** A "mailto:a@b.example,c@d.example?subject=…&body=…&cc=…" link (RFC 6068); null without a valid recipient. */
export function parseMailto(text: string): EmailMessage | null {
  if (!startsWithWord(text, 'mailto:')) return null;
  const rest = text.slice(7);
  const question = rest.indexOf('?');
  const fields = queryFields(question < 0 ? '' : rest.slice(question + 1));
  const to = [...addresses(question < 0 ? rest : rest.slice(0, question)), ...addresses(fields.get('to') ?? '')];
  const cc = addresses(fields.get('cc') ?? '');
  const bcc = addresses(fields.get('bcc') ?? '');
  // RFC 6068 makes the To optional: "mailto:?cc=a@example.org" writes to its Cc alone.
  const all = [...to, ...cc, ...bcc];
  if (all.length === 0 || !all.every((address) => addressPattern.test(address))) return null;
  return { kind: 'email', to, cc, bcc, subject: fields.get('subject') ?? '', body: fields.get('body') ?? '' };
}

/** "SMTP:a@b.example:subject:body", the older colon-separated e-mail code; null without a valid recipient. */
export function parseSmtp(text: string): EmailMessage | null {
  if (!startsWithWord(text, 'smtp:')) return null;
  const [to = '', subject = '', ...body] = text.slice(5).split(':');
  const address = to.trim();
  if (!addressPattern.test(address)) return null;
  return { kind: 'email', to: [address], cc: [], bcc: [], subject, body: body.join(':') };
}

/** A "MATMSG:TO:a@b.example;SUB:…;BODY:…;;" code; null without a valid recipient. */
export function parseMatmsg(text: string): EmailMessage | null {
  if (!startsWithWord(text, 'MATMSG:')) return null;
  const fields = splitFieldList(text.slice(7));
  const to = allValues(fields, 'TO').flatMap((value) => value.split(/[,;]/)).map((a) => a.trim()).filter(Boolean);
  if (to.length === 0 || !to.every((address) => addressPattern.test(address))) return null;
  return { kind: 'email', to, cc: [], bcc: [], subject: firstValue(fields, 'SUB'), body: firstValue(fields, 'BODY') };
}

/** The number as dialled, separators (spaces, dashes, dots, brackets) dropped; null when it is no phone number. */
export function dialledNumber(text: string): string | null {
  const number = percentDecoded(text).trim().replace(/[\s\-.()\u00A0]/g, '');
  return /^\+?[0-9*#]{1,32}$/.test(number) && /\d/.test(number) ? number : null;
}

/** A "tel:+1-555-0100" link (RFC 3966; parameters such as ";ext=" are dropped, as dialers do). */
export function parseTel(text: string): PhoneNumber | null {
  if (!startsWithWord(text, 'tel:')) return null;
  const number = dialledNumber(text.slice(4).split(';')[0]);
  return number ? { kind: 'phone', number } : null;
}

/**
 * "sms:+1555?body=…" (RFC 5724, several numbers by commas), "smsto:+1555:…" and "SMSTO:+1555:…", and their picture
 * message forms "mms:…" and "mmsto:…". The body is kept as written, spaces at its end included.
 */
export function parseSms(text: string): TextMessage | null {
  let numbersPart: string;
  let body = '';
  if (startsWithWord(text, 'smsto:') || startsWithWord(text, 'mmsto:')) {
    const rest = text.slice(6);
    const colon = rest.indexOf(':');
    numbersPart = colon < 0 ? rest : rest.slice(0, colon);
    body = colon < 0 ? '' : rest.slice(colon + 1);
  } else if (startsWithWord(text, 'sms:') || startsWithWord(text, 'mms:')) {
    const rest = text.slice(4);
    const question = rest.indexOf('?');
    numbersPart = question < 0 ? rest : rest.slice(0, question);
    body = question < 0 ? '' : queryFields(rest.slice(question + 1)).get('body') ?? '';
  } else {
    return null;
  }
  const numbers = numbersPart.split(',').map((n) => dialledNumber(n.split(';')[0]));
  if (numbers.length === 0 || numbers.some((n) => n === null)) return null;
  return { kind: 'sms', numbers: numbers as string[], body };
}
