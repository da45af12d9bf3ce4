/** A phone number as typed, for a `tel:` code. */
export interface PhoneForm {
  number: string;
}

/** A text message to send, for an `SMSTO:` code. */
export interface MessageForm {
  number: string;
  message: string;
}

/** What keeps a phone number or a text message from being made; the screen says it in the user's language. */
export type PhoneProblem = 'phoneCharacters' | 'phoneNeedsDigits' | 'messageNeedsNumber';

export const emptyPhoneForm: PhoneForm = { number: '' };
export const emptyMessageForm: MessageForm = { number: '', message: '' };

/** The marks people write between digits, which no dialler needs. */
const visualSeparators = /[\s\-.()/]/g;

/** The number without its visual separators: an optional leading "+", then digits, "*" and "#". */
export function dialString(typed: string): string {
  return typed.replace(visualSeparators, '');
}

/**
 * What keeps the typed text from being a phone number, as a problem code, or null. A number is an optional leading "+"
 * and digits, with spaces, "-", ".", "(", ")" and "/" between them as people write them. "*" and "#" are taken: a
 * `tel:` address (RFC 3966) holds them, and they are how extensions, voicemail and service codes are dialled. The
 * diallers' pause characters "," and ";" are refused: RFC 3966 has no pauses, a ";" would start a parameter of the
 * `tel:` address and so change what it says, and what a dialler makes of a comma differs from phone to phone. Letters
 * ("555-CALL", "call me") are refused too: no dialler turns them into digits from a code.
 */
export function phoneNumberProblem(typed: string): PhoneProblem | null {
  const dial = dialString(typed);
  if (dial === '') return null;
  if (!/^\+?[0-9*#]+$/.test(dial)) return 'phoneCharacters';
  if (!/[0-9]/.test(dial)) return 'phoneNeedsDigits';
  return null;
}

/** What keeps a text message from being made, as a problem code, or null: its number, or a message with no number. */
export function messageProblem(form: MessageForm): PhoneProblem | null {
  if (dialString(form.number) === '' && form.message !== '') return 'messageNeedsNumber';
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
