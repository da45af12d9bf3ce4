import { flightDay, type BoardingPass } from '../../../core/content/boarding_pass';
import type { IdDocument } from '../../../core/content/id_document';
import type { AuthenticatorKey } from '../../../core/content/otpauth';
import type { Payment } from '../../../core/content/payment';
import { decimalNumber, documentDate, flightDate } from './content_formats';
import { accountLabel, amountLabel, paymentDetailField, type ContentT } from './content_words';

/** One line of a kind's fields on the sheet. */
export interface Field {
  label: string;
  value: string;
  /** An http(s) address the field offers to open. */
  link?: string;
  /** The value is a code, a number or an address, read left to right whatever the language. */
  ltr?: boolean;
  /** The value is formatted in the reader's language (an amount with its currency), read in its direction. */
  inLanguage?: boolean;
}

export const present = (field: Field) => field.value.trim() !== '';

/** Who is paid, how much, and what the payment says, in full. */
export function paymentFields(t: ContentT, locale: string, payment: Payment): Field[] {
  return [
    { label: t('content.fieldPayTo'), value: payment.payee },
    { label: accountLabel(t, payment), value: payment.account, ltr: true },
    { label: t('content.fieldAmount'), value: amountLabel(t, locale, payment), inLanguage: true },
    { label: t('content.fieldReference'), value: payment.reference, ltr: true },
    { label: t('content.fieldMessage'), value: payment.message },
    ...payment.details.map((detail) => ({ ...paymentDetailField(t, detail), ltr: detail.name === 'bic' || detail.name === 'token' })),
  ].filter(present);
}

/** What an authenticator app would set up; the secret is left out on purpose. */
export function authKeyFields(t: ContentT, locale: string, key: AuthenticatorKey): Field[] {
  return [
    { label: t('content.fieldService'), value: key.issuer },
    { label: t('content.fieldAccount'), value: key.account },
    { label: t('content.fieldType'), value: t(key.type === 'totp' ? 'content.valueTimeBased' : 'content.valueCounterBased') },
    { label: t('content.fieldAlgorithm'), value: key.algorithm, ltr: true },
    { label: t('content.fieldDigits'), value: decimalNumber(locale, String(key.digits)) },
    { label: t('content.fieldChangesEvery'), value: key.type === 'totp' ? t('content.valueSeconds', { period: key.period }) : '' },
    { label: t('content.fieldCounter'), value: key.counter === undefined ? '' : decimalNumber(locale, String(key.counter)) },
  ].filter(present);
}

/** Each flight of the pass; a second flight's labels carry its number. */
export function boardingPassFields(t: ContentT, locale: string, pass: BoardingPass, nowMillis: number): Field[] {
  return [
    { label: t('content.fieldPassenger'), value: pass.passenger },
    ...pass.legs.flatMap((leg, i) => {
      const values = { leg: pass.legs.length > 1 ? String(i + 1) : 'none' };
      return [
        { label: t('content.fieldLegFlight', values), value: `${leg.carrier} ${leg.flight}`, ltr: true },
        { label: t('content.fieldLegRoute', values), value: `${leg.from} → ${leg.to}`, ltr: true },
        { label: t('content.fieldLegDate', values), value: flightDate(locale, flightDay(leg.dayOfYear, nowMillis)) },
        { label: t('content.fieldLegSeat', values), value: leg.seat, ltr: true },
        { label: t('content.fieldLegBooking', values), value: leg.pnr, ltr: true },
      ];
    }),
  ].filter(present);
}

export function idDocumentFields(t: ContentT, locale: string, document: IdDocument): Field[] {
  return [
    { label: t('content.fieldName'), value: document.name },
    { label: t('content.fieldDateOfBirth'), value: documentDate(locale, document.birthDate) },
    { label: t('content.fieldExpires'), value: documentDate(locale, document.expiryDate) },
    { label: t('content.fieldNumber'), value: document.number, ltr: true },
    { label: t('content.fieldIssuedBy'), value: [document.issuer, document.country].filter(Boolean).join(', ') },
  ].filter(present);
}
