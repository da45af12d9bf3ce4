import type { ContentKind } from '../../../core/content/content_kind';
import type { Coordinates } from '../../../core/content/geo';
import type { EventTime } from '../../../core/content/icalendar';
import type { AccountKind, Payment, PaymentDetailName } from '../../../core/content/payment';
import type { ScannedContent } from '../../../core/content/parse_content';
import { isServiceCode, type ServiceCodeEffect } from '../../../core/content/phone_codes';
import { shownType } from '../../../core/content/vcard';
import type { WifiNetwork } from '../../../core/content/wifi';

/** The name of each kind, as the sheet shows it under its heading. */
export const kindLabels: Record<ContentKind, string> = {
  url: 'Web address',
  wifi: 'Wi-Fi network',
  contact: 'Contact',
  email: 'E-mail',
  phone: 'Phone number',
  sms: 'Text message',
  geo: 'Place',
  event: 'Calendar event',
  product: 'Product code',
  gs1: 'GS1 data',
  payment: 'Payment',
  authKey: 'Authenticator key',
  boardingPass: 'Boarding pass',
  idDocument: 'ID document',
  bookmark: 'Bookmark',
  text: 'Text',
};

/** The kind line of the sheet: a phone number that is a service code says so, an ID document what document it is. */
export function kindLabelOf(content: ScannedContent): string {
  if (content.kind === 'phone' && isServiceCode(content.number)) return 'Service code';
  if (content.kind === 'idDocument') return content.document === 'licence' ? 'Driving licence' : 'ID card';
  if (content.kind === 'url' && content.gs1) return 'GS1 Digital Link';
  return kindLabels[content.kind];
}

const accountLabels: Record<AccountKind, string> = {
  iban: 'IBAN',
  qrIban: 'QR-IBAN',
  upiId: 'UPI ID',
  merchantAccount: 'Account',
  pixKey: 'Pix key',
  bitcoinAddress: 'Address',
  lightningInvoice: 'Invoice',
  ethereumAddress: 'Address',
};

/** The name of the paid account's field; a token transfer's is the receiver's. */
export function accountLabel(payment: Payment): string {
  return payment.details.some((d) => d.name === 'token') ? 'To' : accountLabels[payment.accountKind];
}

/** "EUR 123.45"; a token transfer's amount is in the token's smallest units, which the code alone cannot scale. */
export function amountLabel({ amount, currency }: Payment): string {
  if (amount === '') return '';
  return currency ? `${currency} ${amount}` : `${amount} (token units)`;
}

export const paymentDetailLabels: Record<PaymentDetailName, string> = {
  bic: 'BIC',
  note: 'Note',
  payeeAddress: 'Address',
  payer: 'Payer',
  purpose: 'Purpose',
  billInformation: 'Bill information',
  city: 'City',
  country: 'Country',
  merchantCategory: 'Merchant category',
  network: 'Network',
  token: 'Token contract',
  expires: 'Expires',
};

/** What "Copy …" of a payment's account is called. */
export function copyAccountLabel(payment: Payment): string {
  return `Copy ${accountLabel(payment) === 'To' ? 'address' : accountLabel(payment).replace(/^(Address|Account|Invoice)$/, (w) => w.toLowerCase())}`;
}

const flightDateFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
const documentDateFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });

/** A flight's day ("Sat, May 2, 2026"), given as UTC midnight. */
export function flightDateLabel(utcMidnight: number): string {
  return flightDateFormat.format(new Date(utcMidnight));
}

/** "1990-07-04" as "Jul 4, 1990"; '' stays ''. */
export function documentDateLabel(isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  return match ? documentDateFormat.format(new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))) : '';
}

/** What a well-known service code does, as a field's value. */
export function serviceCodeEffectLabel(effect: ServiceCodeEffect): string {
  switch (effect.kind) {
    case 'showsImei':
      return "Shows the phone's IMEI, its identity number";
    case 'factoryReset':
      return 'Resets some phones to factory settings, erasing everything on them';
    case 'forwardsCalls':
      return {
        always: `Forwards every call to ${effect.to}`,
        unanswered: `Forwards the calls you do not answer to ${effect.to}`,
        unreachable: `Forwards your calls to ${effect.to} when your phone cannot be reached`,
        busy: `Forwards your calls to ${effect.to} while you are on the phone`,
      }[effect.when];
  }
}

/** The label of a text message's recipients, which says when short numbers are among them. */
export function recipientsLabel(short: number, total: number): string {
  if (short === 0) return 'To';
  if (total === 1) return 'To (short number)';
  return short === 1 ? 'To (one is a short number)' : 'To (some are short numbers)';
}

/** The lines the sheet shows under a kind's fields to say what the fields alone would not. */
export const contentNotes = {
  serviceCode: 'The phone carries out a service code as soon as it is dialled.',
  shortNumber: 'Messages to short numbers are often charged at a premium rate.',
  otherCoordinates: ({ latitude, longitude }: Coordinates) => `The code also names ${latitude}, ${longitude}; maps pin the coordinates above.`,
  authKey: 'This code holds a sign-in key: let only your authenticator app see it. History keeps it only if you star it.',
  issuerMismatch: (label: string, issuer: string) => `The code names two services: “${label}” and “${issuer}”.`,
  personalData: 'This code holds personal data. History keeps it only if you star it.',
  separatorLookAlike: (char: string, looksLike: string, host: string) => `“${char}” is not “${looksLike}”: the whole of ${host} is the site's name.`,
};

/** The question "Call" asks before it dials a service code. */
export function serviceCodeQuestion(number: string, effect: ServiceCodeEffect | null) {
  return {
    header: 'Dial this service code?',
    message: `${number}: ${effect ? `${serviceCodeEffectLabel(effect)}.` : contentNotes.serviceCode}`,
    confirm: 'Call',
    cancel: 'Cancel',
  };
}

export function securityLabel({ security, eapMethod }: WifiNetwork): string {
  switch (security) {
    case 'WPA':
      return 'WPA/WPA2/WPA3';
    case 'WEP':
      return 'WEP';
    case 'enterprise':
      return eapMethod ? `WPA Enterprise (${eapMethod})` : 'WPA Enterprise';
    case 'none':
      return 'None (open network)';
  }
}

const typeLabels: Record<string, string> = { cell: 'mobile', home: 'home', work: 'work', fax: 'fax', pager: 'pager', main: 'main' };

/** "Phone (mobile)": the field's name with the type it is shown with (the same one the handed card carries). */
export function typedLabel(base: string, types: string[]): string {
  const type = shownType(types);
  return type ? `${base} (${typeLabels[type]})` : base;
}

const zonedDateTimeFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', timeZoneName: 'short' });
const dateFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
const utcWallFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });

/** An event's time in the phone's time zone ("Thu, Dec 31, 2026, 8:00 PM GMT+1"); a whole day or a local time as written. */
export function eventTimeLabel(time: EventTime): string {
  switch (time.kind) {
    case 'instant':
      return zonedDateTimeFormat.format(new Date(time.millis));
    case 'date':
      return `${dateFormat.format(new Date(Date.UTC(time.year, time.month - 1, time.day)))} (all day)`;
    case 'floating':
      return utcWallFormat.format(new Date(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second)));
  }
}

/** A GS1 date, "261231", as "2026-12-31" (a day "00" is the month's end, shown as the month). */
export function gs1DateLabel(value: string): string {
  const [yy, mm, dd] = [value.slice(0, 2), value.slice(2, 4), value.slice(4, 6)];
  // Read as 20yy: GS1's sliding century only differs from it for dates before 2000 or after 2099.
  return dd === '00' ? `20${yy}-${mm}` : `20${yy}-${mm}-${dd}`;
}

/** What the snack bar says after an action. */
export const actionMessages = {
  copied: 'Copied to clipboard',
  passwordCopied: 'Password copied to clipboard',
  networkNameCopied: 'Network name copied to clipboard',
  accountCopied: 'Account copied to clipboard',
  amountCopied: 'Amount copied to clipboard',
  referenceCopied: 'Reference copied to clipboard',
  copyFailed: 'Could not copy to the clipboard',
  contactDownloaded: 'Contact card downloaded: open it to add the contact',
  eventDownloaded: 'Event downloaded: open it to add it to your calendar',
  contactHandoffFailed: 'Could not hand the contact to another app',
  eventHandoffFailed: 'Could not hand the event to another app',
  cannotCall: 'No app here can make calls',
  cannotEmail: 'No e-mail app here',
  cannotMessage: 'No messaging app here',
  cannotShowMap: 'No map app here',
  cannotSearch: 'Cannot open the browser',
  joinRefused: 'Could not join the network',
  noPaymentApp: 'No payment app here takes this code',
  noWallet: 'No wallet app here takes this code',
  noAuthenticator: 'No authenticator app here takes this code',
  cannotOpenLink: 'Cannot open this link',
} as const;
