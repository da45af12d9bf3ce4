/** A phone number as typed, for a `tel:` code. */
export interface PhoneForm {
  number: string;
}

/** A text message to send, for an `SMSTO:` code. */
export interface MessageForm {
  number: string;
  message: string;
}

export const emptyPhoneForm: PhoneForm = { number: '' };
export const emptyMessageForm: MessageForm = { number: '', message: '' };

/** The marks people write between digits, which no dialler needs. */
const visualSeparators = /[\s\-.()/]/g;

/** The number without its visual separators: an optional leading "+", then digits, "*" and "#". */
export function dialString(typed: string): string {
  return typed.replace(visualSeparators, '');
}

/** What keeps the typed text from being a phone number, as a short hint, or null. */
export function phoneNumberProblem(typed: string): string | null {
  const dial = dialString(typed);
  if (dial === '') return null;
  if (!/^\+?[0-9*#]+$/.test(dial)) return 'A phone number holds digits, and + * # only';
  if (!/[0-9]/.test(dial)) return 'A phone number needs digits';
  return null;
}

/** `tel:` and the number (RFC 3966), "#" percent-encoded as URIs need; empty while the number is empty or unusable. */
export function composePhone(form: PhoneForm): string {
  const dial = dialString(form.number);
  if (dial === '' || phoneNumberProblem(form.number) !== null) return '';
  return `tel:${dial.replace(/#/g, '%23')}`;
}

/**
 * `SMSTO:<number>:<message>`, the form phones open a new message from; the message is taken as it is (everything after
 * the second colon is the message, so it needs no escape). Empty while the number is empty or unusable.
 */
export function composeMessage(form: MessageForm): string {
  const dial = dialString(form.number);
  if (dial === '' || phoneNumberProblem(form.number) !== null) return '';
  return `SMSTO:${dial}:${form.message}`;
}
