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

/**
 * What keeps the typed text from being a phone number, as a short hint, or null. A number is an optional leading "+"
 * and digits, with spaces, "-", ".", "(", ")" and "/" between them as people write them. "*" and "#" are taken: a
 * `tel:` address (RFC 3966) holds them, and they are how extensions, voicemail and service codes are dialled. The
 * diallers' pause characters "," and ";" are refused: RFC 3966 has no pauses, a ";" would start a parameter of the
 * `tel:` address and so change what it says, and what a dialler makes of a comma differs from phone to phone. Letters
 * ("555-CALL", "call me") are refused too: no dialler turns them into digits from a code.
 */
export function phoneNumberProblem(typed: string): string | null {
  const dial = dialString(typed);
  if (dial === '') return null;
  if (!/^\+?[0-9*#]+$/.test(dial)) return 'A phone number holds digits, and + * # only';
  if (!/[0-9]/.test(dial)) return 'A phone number needs digits';
  return null;
}

/** What keeps a text message from being made, as a short hint, or null: its number, or a message with no number. */
export function messageProblem(form: MessageForm): string | null {
  if (dialString(form.number) === '' && form.message !== '') return 'Enter the phone number to send it to';
  return phoneNumberProblem(form.number);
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
