/** An e-mail to write: to whom, its subject and its text. */
export interface EmailForm {
  to: string;
  subject: string;
  body: string;
}

/** What keeps a typed address from being one e-mail address; the screen says it in the user's language. */
export type EmailProblem = 'emailOneAddress' | 'emailAddress';

export const emptyEmailForm: EmailForm = { to: '', subject: '', body: '' };

/** What keeps the typed address from being an e-mail address, as a problem code, or null. */
export function emailAddressProblem(to: string): EmailProblem | null {
  const address = to.trim();
  if (address === '') return null;
  // A comma or semicolon separates recipients in a mailto: address: "a,b@example.com" would be read as two.
  if (/[,;]/.test(address)) return 'emailOneAddress';
  if (!/^[^\s@]+@[^\s@]+$/.test(address)) return 'emailAddress';
  return null;
}

/** A header value percent-encoded for a mailto: address; line breaks become CRLF first, as RFC 6068 asks. */
function encodeHeader(value: string): string {
  return encodeURIComponent(value.replace(/\r\n|\r|\n/g, '\r\n'));
}

/**
 * A `mailto:` address (RFC 6068): the recipient, then `subject` and `body` when given, each percent-encoded so that no
 * "?", "&", "#" or line break in them can change what the address says. Empty while everything is empty or the
 * address is unusable.
 */
export function composeEmail(form: EmailForm): string {
  const to = form.to.trim();
  if (emailAddressProblem(to) !== null) return '';
  if (to === '' && form.subject === '' && form.body === '') return '';
  const fields: string[] = [];
  if (form.subject !== '') fields.push(`subject=${encodeHeader(form.subject)}`);
  if (form.body !== '') fields.push(`body=${encodeHeader(form.body)}`);
  const recipient = encodeURIComponent(to).replace(/%40/g, '@');
  return `mailto:${recipient}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}
