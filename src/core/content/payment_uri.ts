import { startsWithWord } from './field_list';
import { isAmount, percentDecoded, presentDetails, uriQuery, type Payment } from './payment';

function splitQuery(rest: string): [string, Map<string, string>] {
  const question = rest.indexOf('?');
  return question < 0 ? [rest, new Map()] : [rest.slice(0, question), uriQuery(rest.slice(question + 1))];
}

const upiId = /^[A-Za-z0-9._-]{2,256}@[A-Za-z0-9._-]{2,64}$/;

/**
 * A UPI payment link ("upi://pay?pa=shop@bank&pn=…&am=…", NPCI's linking standard): the payee's UPI ID ("pa")
 * is required; an amount, when given, is a positive number of rupees with at most two decimals. Null otherwise.
 */
export function parseUpi(text: string): Payment | null {
  if (!startsWithWord(text, 'upi://pay')) return null;
  const [path, query] = splitQuery(text.slice(9));
  if (path !== '' && path !== '/') return null;
  const account = query.get('pa') ?? '';
  if (!upiId.test(account)) return null;
  const amount = query.get('am') ?? '';
  if (amount !== '' && !isAmount(amount, 2, 0.01, 1e9)) return null;
  const currency = query.get('cu') ?? 'INR';
  if (currency !== 'INR') return null;
  return {
    kind: 'payment',
    scheme: 'upi',
    payee: query.get('pn') ?? '',
    account,
    accountKind: 'upiId',
    amount,
    currency,
    reference: query.get('tr') ?? '',
    message: query.get('tn') ?? '',
    details: presentDetails(['merchantCategory', query.get('mc') ?? '']),
    uri: text,
  };
}

const base58 = /^[13][1-9A-HJ-NP-Za-km-z]{25,34}$/;
const bech32 = /^(bc1[02-9ac-hj-np-z]{11,87}|BC1[02-9AC-HJ-NP-Z]{11,87})$/;

/**
 * A Bitcoin payment ("bitcoin:<address>?amount=…&label=…&message=…", BIP 21): a legacy (base58) or segwit (bech32)
 * mainnet address, an amount in bitcoin with at most 8 decimals. A "req-" parameter the app does not know makes it
 * unreadable, as BIP 21 asks. Null otherwise.
 */
export function parseBitcoin(text: string): Payment | null {
  if (!startsWithWord(text, 'bitcoin:')) return null;
  const [address, query] = splitQuery(text.slice(8).replace(/^\/\//, ''));
  if (!base58.test(address) && !bech32.test(address)) return null;
  if ([...query.keys()].some((name) => name.startsWith('req-'))) return null;
  const amount = query.get('amount') ?? '';
  if (amount !== '' && !isAmount(amount, 8, 0.00000001, 21e6)) return null;
  return {
    kind: 'payment',
    scheme: 'bitcoin',
    payee: query.get('label') ?? '',
    account: address,
    accountKind: 'bitcoinAddress',
    amount,
    currency: 'BTC',
    reference: '',
    message: query.get('message') ?? '',
    details: presentDetails(['network', query.has('lightning') ? 'bitcoinOrLightning' : '']),
    uri: text,
  };
}

const multipliers: Record<string, number> = { m: 1e-3, u: 1e-6, n: 1e-9, p: 1e-12 };

/** The amount a BOLT 11 invoice's prefix names ("lnbc2500u" is 0.0025 bitcoin), '' when it leaves it open. */
function invoiceAmount(amount: string, multiplier: string): string {
  if (amount === '') return '';
  const value = Number(amount) * (multiplier ? multipliers[multiplier] : 1);
  // At most 11 decimals (a tenth of a millisatoshi is no amount), trailing zeros dropped.
  return value.toFixed(11).replace(/\.?0+$/, '');
}

/**
 * A Lightning invoice ("lightning:lnbc…", BOLT 11), as payment apps print it: the network prefix ("lnbc" for
 * bitcoin, "lntb" test network), an optional amount with its multiplier, then the data part. Null otherwise.
 */
export function parseLightning(text: string): Payment | null {
  if (!startsWithWord(text, 'lightning:')) return null;
  const invoice = text.slice(10).replace(/^\/\//, '');
  const match = /^ln(bc|tbs|tb|bcrt)(\d*)([munp]?)1([02-9ac-hj-np-z]{50,})$/.exec(invoice.toLowerCase());
  if (!match || (invoice !== invoice.toLowerCase() && invoice !== invoice.toUpperCase())) return null;
  const [, network, amount, multiplier] = match;
  return {
    kind: 'payment',
    scheme: 'lightning',
    payee: '',
    account: invoice,
    accountKind: 'lightningInvoice',
    amount: invoiceAmount(amount, multiplier),
    currency: 'BTC',
    reference: '',
    message: '',
    details: presentDetails(['network', network === 'bc' ? '' : 'testnet']),
    uri: text,
  };
}

/** Wei as ether ("1.5e18" or "1500000000000000000" is 1.5), exactly, trailing zeros dropped; '' when no number. */
export function weiAsEther(value: string): string {
  const match = /^(\d+)(?:\.(\d+))?(?:[eE](\d+))?$/.exec(value);
  if (!match) return '';
  const [, whole, fraction = '', exponent = '0'] = match;
  const shift = Number(exponent) - fraction.length;
  if (shift < 0 || shift > 80) return '';
  const wei = BigInt(whole + fraction) * 10n ** BigInt(shift);
  const ether = wei / 10n ** 18n;
  const rest = (wei % 10n ** 18n).toString().padStart(18, '0').replace(/0+$/, '');
  return rest ? `${ether}.${rest}` : String(ether);
}

const ethereumAddress = /^0x[0-9a-fA-F]{40}$/;

/**
 * An Ethereum payment request ("ethereum:0x…[@chain][/transfer]?value=…", EIP-681): an ether payment to the address,
 * or a token transfer ("/transfer?address=0x…&uint256=…") of the token whose contract is the address. Null when an
 * address is not 40 hex digits or the function is another.
 */
export function parseEthereum(text: string): Payment | null {
  if (!startsWithWord(text, 'ethereum:')) return null;
  const [target, query] = splitQuery(text.slice(9));
  const match = /^(?:pay-)?([^@/]+)(?:@(\d+))?(?:\/(.*))?$/.exec(target);
  if (!match || !ethereumAddress.test(match[1])) return null;
  const [, address, chain = '', fn] = match;
  const network = chain === '' || chain === '1' ? '' : chain;
  if (fn === undefined) {
    const value = query.get('value') ?? '';
    const amount = value === '' ? '' : weiAsEther(value);
    if (value !== '' && amount === '') return null;
    return { kind: 'payment', scheme: 'ethereum', payee: '', account: address, accountKind: 'ethereumAddress', amount, currency: amount ? 'ETH' : '', reference: '', message: '', details: presentDetails(['network', network]), uri: text };
  }
  if (fn !== 'transfer') return null;
  const to = query.get('address') ?? '';
  const units = query.get('uint256') ?? '';
  if (!ethereumAddress.test(to) || (units !== '' && !/^\d+(\.\d+)?([eE]\d+)?$/.test(units))) return null;
  return {
    kind: 'payment',
    scheme: 'ethereum',
    payee: '',
    account: to,
    accountKind: 'ethereumAddress',
    // A token's units depend on its contract's decimals, which the code does not say: shown as written.
    amount: units === '' ? '' : percentDecoded(units),
    currency: '',
    reference: '',
    message: '',
    details: presentDetails(['token', address], ['network', network]),
    uri: text,
  };
}
