import type { EmailMessage, PhoneNumber, TextMessage } from './communication';
import type { Place } from './geo';

/**
 * The addresses the result sheet hands to the system, each built from parsed fields with every part percent-encoded,
 * so that no field of a scanned code can add a scheme, a header or a query part of its own.
 */

/** Encodes a dialled number ("+", digits, "*", "#"); "#" would otherwise start a fragment. */
function encodedNumber(number: string): string {
  return number.replace(/[^+0-9*]/g, (c) => encodeURIComponent(c));
}

/** "tel:+15550100". */
export function callUrl({ number }: PhoneNumber): string {
  return `tel:${encodedNumber(number)}`;
}

/** "sms:+15550100?body=…" (RFC 5724), which Android's messaging apps and the web's handlers read. */
export function messageUrl({ numbers, body }: TextMessage): string {
  const to = numbers.map(encodedNumber).join(',');
  return body ? `sms:${to}?body=${encodeURIComponent(body)}` : `sms:${to}`;
}

/** An address with everything but "@" percent-encoded. */
function encodedAddress(address: string): string {
  return address.split('@').map(encodeURIComponent).join('@');
}

/** "mailto:a@b.example?subject=…&body=…" (RFC 6068). */
export function emailUrl({ to, cc, bcc, subject, body }: EmailMessage): string {
  const query = [
    ...(cc.length ? [`cc=${cc.map(encodedAddress).join(',')}`] : []),
    ...(bcc.length ? [`bcc=${bcc.map(encodedAddress).join(',')}`] : []),
    ...(subject ? [`subject=${encodeURIComponent(subject)}`] : []),
    ...(body ? [`body=${encodeURIComponent(body)}`] : []),
  ];
  return `mailto:${to.map(encodedAddress).join(',')}${query.length ? `?${query.join('&')}` : ''}`;
}

/** A pin's name, encoded, brackets included: a ")" of its own would otherwise end the name early. */
function encodedLabel(label: string): string {
  return encodeURIComponent(label).replace(/[()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * "geo:lat,lon?q=…": the place's search there, or a pin on the place's coordinates (with its name, when it has one).
 * The coordinates are the ones the sheet shows, so the map cannot pin elsewhere.
 */
export function mapUrl({ latitude, longitude, query, label }: Place): string {
  const at = `${latitude},${longitude}`;
  if (query) return `geo:${at}?q=${encodeURIComponent(query)}`;
  return `geo:${at}?q=${at}${label ? `(${encodedLabel(label)})` : ''}`;
}

/** A web search for the text. */
export function webSearchUrl(text: string): string {
  return `https://www.google.com/search?q=${encodeURIComponent(text)}`;
}
