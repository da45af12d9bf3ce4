import { flightDay, type BoardingPass } from '../../../core/content/boarding_pass';
import type { IdDocument } from '../../../core/content/id_document';
import type { AuthenticatorKey } from '../../../core/content/otpauth';
import type { Payment } from '../../../core/content/payment';
import { accountLabel, amountLabel, documentDateLabel, flightDateLabel, paymentDetailLabels } from './content_words';

/** One line of a kind's fields on the sheet. */
export interface Field {
  label: string;
  value: string;
  /** An http(s) address the field offers to open. */
  link?: string;
}

export const present = (field: Field) => field.value.trim() !== '';

/** Who is paid, how much, and what the payment says, in full. */
export function paymentFields(payment: Payment): Field[] {
  return [
    { label: 'Pay to', value: payment.payee },
    { label: accountLabel(payment), value: payment.account },
    { label: 'Amount', value: amountLabel(payment) },
    { label: 'Reference', value: payment.reference },
    { label: 'Message', value: payment.message },
    ...payment.details.map((detail) => ({ label: paymentDetailLabels[detail.name], value: detail.value })),
  ].filter(present);
}

/** What an authenticator app would set up; the secret is left out on purpose. */
export function authKeyFields(key: AuthenticatorKey): Field[] {
  return [
    { label: 'Service', value: key.issuer },
    { label: 'Account', value: key.account },
    { label: 'Type', value: key.type === 'totp' ? 'Time-based' : 'Counter-based' },
    { label: 'Algorithm', value: key.algorithm },
    { label: 'Digits', value: String(key.digits) },
    { label: 'Changes every', value: key.type === 'totp' ? `${key.period} seconds` : '' },
    { label: 'Counter', value: key.counter === undefined ? '' : String(key.counter) },
  ].filter(present);
}

/** Each flight of the pass; a second flight's labels carry its number. */
export function boardingPassFields(pass: BoardingPass, nowMillis: number): Field[] {
  return [
    { label: 'Passenger', value: pass.passenger },
    ...pass.legs.flatMap((leg, i) => {
      const n = pass.legs.length > 1 ? ` ${i + 1}` : '';
      return [
        { label: `Flight${n}`, value: `${leg.carrier} ${leg.flight}` },
        { label: `Route${n}`, value: `${leg.from} → ${leg.to}` },
        { label: `Date${n}`, value: flightDateLabel(flightDay(leg.dayOfYear, nowMillis)) },
        { label: `Seat${n}`, value: leg.seat },
        { label: `Booking${n}`, value: leg.pnr },
      ];
    }),
  ].filter(present);
}

export function idDocumentFields(document: IdDocument): Field[] {
  return [
    { label: 'Name', value: document.name },
    { label: 'Date of birth', value: documentDateLabel(document.birthDate) },
    { label: 'Expires', value: documentDateLabel(document.expiryDate) },
    { label: 'Number', value: document.number },
    { label: 'Issued by', value: [document.issuer, document.country].filter(Boolean).join(', ') },
  ].filter(present);
}
