/**
 * Numbers that do more than ring someone. A dialled number holding "*" or "#" is a service code (MMI or USSD): the
 * phone or the network carries it out, and a few well-known ones change the phone's settings or erase it. A number
 * of fewer than 7 digits is a short number, which for text messages is often charged at a premium rate.
 */

/** What a well-known service code does; the words for it live with the screens. */
export type ServiceCodeEffect =
  | { kind: 'showsImei' }
  | { kind: 'factoryReset' }
  | { kind: 'forwardsCalls'; when: 'always' | 'unanswered' | 'unreachable' | 'busy'; to: string };

/** Whether the dialled number is a service code rather than a number to call. */
export function isServiceCode(number: string): boolean {
  return /[*#]/.test(number);
}

const forwardingCases: Record<string, 'always' | 'unanswered' | 'unreachable' | 'busy'> = {
  '21': 'always',
  '002': 'always',
  '61': 'unanswered',
  '62': 'unreachable',
  '67': 'busy',
};

/**
 * The GSM call-forwarding codes that set a number ("**21*<number>#", "*21*<number>#", with an optional basic service
 * group and delay after the number): registration ("**") and activation ("*") both leave calls forwarded.
 */
const forwardingPattern = /^\*\*?(21|002|61|62|67)\*(\+?\d+)(?:\*\d*)*#$/;

/** What the service code does, for the few codes whose effect is the same on every phone; null for the others. */
export function serviceCodeEffect(number: string): ServiceCodeEffect | null {
  if (number === '*#06#') return { kind: 'showsImei' };
  // Samsung's code for a factory reset, which some of its phones run as soon as it is dialled.
  if (number === '*2767*3855#') return { kind: 'factoryReset' };
  const forwarding = forwardingPattern.exec(number);
  if (forwarding) return { kind: 'forwardsCalls', when: forwardingCases[forwarding[1]], to: forwarding[2] };
  return null;
}

/** Whether the dialled number has fewer than 7 digits (and is no service code). */
export function isShortNumber(number: string): boolean {
  return !isServiceCode(number) && number.replace(/\D/g, '').length < 7;
}
