/** A payment code as the person paying sees it: who is paid, how much, and what the payment says. */

/** The format the code is written in. */
export type PaymentScheme = 'sepa' | 'swissQrBill' | 'upi' | 'emv' | 'bitcoin' | 'lightning' | 'ethereum';

/** What the paid account is given as. */
export type AccountKind = 'iban' | 'qrIban' | 'upiId' | 'merchantAccount' | 'pixKey' | 'bitcoinAddress' | 'lightningInvoice' | 'ethereumAddress';

/** A further line of a payment (the words for each live with the screens). */
export type PaymentDetailName = 'bic' | 'note' | 'payeeAddress' | 'payer' | 'purpose' | 'billInformation' | 'city' | 'country' | 'merchantCategory' | 'network' | 'token' | 'expires';

/**
 * The value of a "network" detail, a code the screens word: a Bitcoin address that Lightning also takes, a test
 * network, or an Ethereum chain by its EIP-155 number ("137").
 */
export type PaymentNetwork = 'bitcoinOrLightning' | 'testnet' | `${number}`;

export interface PaymentDetail {
  name: PaymentDetailName;
  /** The detail as written; for "network", a `PaymentNetwork`. */
  value: string;
}

export interface Payment {
  kind: 'payment';
  scheme: PaymentScheme;
  /** The name of who is paid, '' when the code names none. */
  payee: string;
  /** The account paid into, in full: an IBAN (in groups of four), a UPI ID, a wallet address, an invoice. */
  account: string;
  accountKind: AccountKind;
  /** The amount as a decimal number ("12.30"), '' when the payer enters it. */
  amount: string;
  /** The currency's code ("EUR", "INR", "BTC"), '' when the code leaves it open. */
  currency: string;
  /** A structured reference the payee matches payments by, '' when none. */
  reference: string;
  /** A message to the payee, '' when none. */
  message: string;
  details: PaymentDetail[];
  /** The address an app can take the payment from ("upi://pay?…", "bitcoin:…"); null when the format has no scheme. */
  uri: string | null;
}

/** Whether a decimal amount is well formed, with at most `decimals` places, and lies in the range given. */
export function isAmount(text: string, decimals: number, min: number, max: number): boolean {
  if (!new RegExp(`^\\d+(?:\\.\\d{1,${decimals}})?$`).test(text)) return false;
  const value = Number(text);
  return value >= min && value <= max;
}

/** Percent-decoding that keeps a malformed escape as written. */
export function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A URI's query fields, names lower-cased, values percent-decoded; the first of a repeated name counts. */
export function uriQuery(query: string, plusIsSpace = false): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = percentDecoded(pair.slice(0, eq)).toLowerCase();
    const raw = pair.slice(eq + 1);
    if (!fields.has(name)) fields.set(name, percentDecoded(plusIsSpace ? raw.replace(/\+/g, ' ') : raw));
  }
  return fields;
}

/** The details that hold a value, in order. */
export function presentDetails(...details: [PaymentDetailName, string][]): PaymentDetail[] {
  return details.filter(([, value]) => value.trim() !== '').map(([name, value]) => ({ name, value: value.trim() }));
}
