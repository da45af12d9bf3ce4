import { codeFormats, type CodeFormat } from '../../../core/barcodes/barcode_formats';
import type { ContentKind } from '../../../core/content/content_kind';
import type { Gs1Element } from '../../../core/content/gs1';
import type { AccountKind, Payment, PaymentDetail, PaymentDetailName } from '../../../core/content/payment';
import type { ScannedContent } from '../../../core/content/parse_content';
import { isServiceCode, type ServiceCodeEffect } from '../../../core/content/phone_codes';
import { shownType } from '../../../core/content/vcard';
import type { ScriptCode } from '../../../core/content/web_address';
import type { WifiNetwork } from '../../../core/content/wifi';
import english from '../../i18n/catalogues/en/content.json';
import type { Translate } from '../../i18n/i18n';
import { currencyAmount, decimalNumber } from './content_formats';

/** The texts of what a code holds, in the language in force: `useT(english)` with this catalogue. */
export type ContentT = Translate<typeof english>;
export type ContentMessageId = keyof typeof english & string;

/** The message of each kind's name, as the sheet shows it under its heading. */
export const kindLabelIds: Record<ContentKind, ContentMessageId> = {
  url: 'content.kindUrl',
  wifi: 'content.kindWifi',
  contact: 'content.kindContact',
  email: 'content.kindEmail',
  phone: 'content.kindPhone',
  sms: 'content.kindSms',
  geo: 'content.kindGeo',
  event: 'content.kindEvent',
  product: 'content.kindProduct',
  gs1: 'content.kindGs1',
  payment: 'content.kindPayment',
  authKey: 'content.kindAuthKey',
  boardingPass: 'content.kindBoardingPass',
  idDocument: 'content.kindIdDocument',
  bookmark: 'content.kindBookmark',
  text: 'content.kindText',
};

/** The kind line of the sheet: a phone number that is a service code says so, an ID document what document it is. */
export function kindLabelOf(t: ContentT, content: ScannedContent): string {
  if (content.kind === 'phone' && isServiceCode(content.number)) return t('content.kindServiceCode');
  if (content.kind === 'idDocument') return t(content.document === 'licence' ? 'content.kindDrivingLicence' : 'content.kindIdCard');
  // untranslated: GS1's name of the standard
  if (content.kind === 'url' && content.gs1) return 'GS1 Digital Link';
  return t(kindLabelIds[content.kind]);
}

/** A format's name: the formats' own names stay, QR code's and Micro QR's are worded in the reader's language. */
export function formatName(t: ContentT, format: CodeFormat): string {
  if (format === 'QRCode') return t('content.formatQrCode');
  if (format === 'MicroQRCode') return t('content.formatMicroQr');
  return codeFormats.find((entry) => entry.format === format)?.label ?? format;
}

const accountLabelIds: Record<AccountKind, ContentMessageId | null> = {
  iban: null,
  qrIban: null,
  upiId: 'content.fieldUpiId',
  merchantAccount: 'content.fieldAccount',
  pixKey: 'content.fieldPixKey',
  bitcoinAddress: 'content.fieldAddress',
  lightningInvoice: 'content.fieldInvoice',
  ethereumAddress: 'content.fieldAddress',
};

const isTokenTransfer = (payment: Payment) => payment.details.some((d) => d.name === 'token');

/** The name of the paid account's field; a token transfer's is the receiver's. IBAN and QR-IBAN are the same everywhere. */
export function accountLabel(t: ContentT, payment: Payment): string {
  if (isTokenTransfer(payment)) return t('content.fieldTo');
  const id = accountLabelIds[payment.accountKind];
  return id ? t(id) : payment.accountKind === 'iban' ? 'IBAN' : 'QR-IBAN';
}

/** "EUR 123.45" in the reader's format; a token transfer's amount is in the token's smallest units, which the code alone cannot scale. */
export function amountLabel(t: ContentT, locale: string, { amount, currency }: Payment): string {
  if (amount === '') return '';
  return currency ? currencyAmount(locale, amount, currency) : t('content.valueTokenUnits', { amount: decimalNumber(locale, amount) });
}

const paymentDetailLabelIds: Record<Exclude<PaymentDetailName, 'bic'>, ContentMessageId> = {
  note: 'content.fieldNote',
  payeeAddress: 'content.fieldAddress',
  payer: 'content.fieldPayer',
  purpose: 'content.fieldPurpose',
  billInformation: 'content.fieldBillInformation',
  city: 'content.fieldCity',
  country: 'content.fieldCountry',
  merchantCategory: 'content.fieldMerchantCategory',
  network: 'content.fieldNetwork',
  token: 'content.fieldTokenContract',
  expires: 'content.fieldExpires',
};

/** A further line of a payment: its name, and its value (a network said in words). */
export function paymentDetailField(t: ContentT, { name, value }: PaymentDetail): { label: string; value: string } {
  const label = name === 'bic' ? 'BIC' : t(paymentDetailLabelIds[name]);
  if (name !== 'network') return { label, value };
  if (value === 'bitcoinOrLightning') return { label, value: t('content.networkBitcoinOrLightning') };
  if (value === 'testnet') return { label, value: t('content.networkTestnet') };
  return { label, value: /^\d+$/.test(value) ? t('content.networkChain', { chain: value }) : value };
}

/** What a well-known service code does, as a field's value. */
export function serviceCodeEffectLabel(t: ContentT, effect: ServiceCodeEffect): string {
  switch (effect.kind) {
    case 'showsImei':
      return t('content.effectShowsImei');
    case 'factoryReset':
      return t('content.effectFactoryReset');
    case 'forwardsCalls': {
      const id = ({ always: 'content.effectForwardsAlways', unanswered: 'content.effectForwardsUnanswered', unreachable: 'content.effectForwardsUnreachable', busy: 'content.effectForwardsBusy' } as const)[effect.when];
      return t(id, { to: effect.to });
    }
  }
}

/** The label of a text message's recipients, which says when short numbers are among them. */
export function recipientsLabel(t: ContentT, short: number, total: number): string {
  if (short === 0) return t('content.fieldTo');
  if (total === 1) return t('content.recipientsShort');
  return t(short === 1 ? 'content.recipientsOneShort' : 'content.recipientsSomeShort');
}


export function securityLabel(t: ContentT, { security, eapMethod }: WifiNetwork): string {
  switch (security) {
    case 'WPA':
      return 'WPA/WPA2/WPA3';
    case 'WEP':
      return 'WEP';
    case 'enterprise':
      return eapMethod ? t('content.securityEnterpriseMethod', { method: eapMethod }) : t('content.securityEnterprise');
    case 'none':
      return t('content.securityNone');
  }
}

/** "Phone (mobile)": the field's name with the type it is shown with (the same one the handed card carries). */
export function typedLabel(t: ContentT, field: 'phone' | 'email', types: string[]): string {
  const type = shownType(types) ?? 'none';
  return t(field === 'phone' ? 'content.fieldPhoneOfType' : 'content.fieldEmailOfType', { type });
}

/** A GS1 element's label, "Expiry date (17)". */
export function gs1Label(t: ContentT, element: Gs1Element): string {
  return t('content.fieldGs1', { title: t(`content.gs1Ai${element.title}`), ai: element.ai });
}

/** A GS1 date, "261231", as "2026-12-31" (a day "00" is the month's end, shown as the month). */
export function gs1DateLabel(value: string): string {
  const [yy, mm, dd] = [value.slice(0, 2), value.slice(2, 4), value.slice(4, 6)];
  // Read as 20yy: GS1's sliding century only differs from it for dates before 2000 or after 2099.
  return dd === '00' ? `20${yy}-${mm}` : `20${yy}-${mm}-${dd}`;
}

/** A script's name in the reader's language ("Cyrillic", "Kyrillisch"). */
export function scriptName(t: ContentT, locale: string, script: ScriptCode): string {
  if (script === 'zzzz') return t('content.scriptOther');
  if (script === 'zsym') return t('content.scriptSymbol');
  if (script === 'zyyy') return t('content.scriptCommon');
  const code = script[0].toUpperCase() + script.slice(1);
  return new Intl.DisplayNames(locale, { type: 'script', fallback: 'code' }).of(code) ?? code;
}
