import { compactIban, groupedIban, isQrIban, isValidCreditorReference, isValidIban, isValidQrReference } from './bank_checks';
import { isAmount, presentDetails, type Payment } from './payment';

/** The lines of a code, whichever line break it uses; a final empty line is dropped. */
function linesOf(text: string): string[] {
  const lines = text.split(/\r\n|\n|\r/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/**
 * A SEPA credit transfer (the EPC's "BCD" code printed on European invoices): version 001 or 002, character set 1–8,
 * "SCT", the BIC (needed in version 001), the payee's name, a valid IBAN, an amount "EUR0.01"–"EUR999999999.99" or
 * none, a purpose, then either a structured creditor reference or a message (not both). Null for anything else.
 */
export function parseEpc(text: string): Payment | null {
  if (!/^BCD\r?\n/.test(text)) return null;
  const lines = linesOf(text);
  if (lines.length < 7 || lines.length > 12) return null;
  const [, version, charset, identification, bic, name, iban, amountLine = '', purpose = '', reference = '', message = '', info = ''] = lines.map((l) => l.trim());
  if (version !== '001' && version !== '002') return null;
  if (!/^[1-8]$/.test(charset) || identification !== 'SCT') return null;
  if (version === '001' ? !/^[A-Z0-9]{8}([A-Z0-9]{3})?$/.test(bic) : !/^([A-Z0-9]{8}([A-Z0-9]{3})?)?$/.test(bic)) return null;
  if (name === '' || name.length > 70 || !isValidIban(iban)) return null;
  let amount = '';
  if (amountLine !== '') {
    const match = /^EUR(\d+(?:\.\d{1,2})?)$/.exec(amountLine);
    if (!match || !isAmount(match[1], 2, 0.01, 999999999.99)) return null;
    amount = match[1];
  }
  if (purpose !== '' && !/^[A-Z0-9]{4}$/.test(purpose)) return null;
  if (reference !== '' && (message !== '' || !isValidCreditorReference(reference))) return null;
  if (message.length > 140 || info.length > 70) return null;
  return {
    kind: 'payment',
    scheme: 'sepa',
    payee: name,
    account: groupedIban(iban),
    accountKind: 'iban',
    amount,
    currency: 'EUR',
    reference: reference === '' ? '' : compactIban(reference),
    message,
    details: presentDetails(['bic', bic], ['purpose', purpose], ['note', info]),
    uri: null,
  };
}

/** A structured ("S") or combined ("K") address of the Swiss QR-bill, as lines to show; '' when empty. */
function swissAddress([type, name, line1, line2, postalCode, town, country]: string[]): { name: string; address: string } {
  const place = type === 'S' ? [line2 ? `${line1} ${line2}` : line1, [country, postalCode].filter(Boolean).join('-') + ' ' + town] : [line1, line2];
  return { name, address: place.map((l) => l.trim()).filter(Boolean).join('\n') };
}

/**
 * A Swiss QR-bill ("SPC", version 02xx, coding 1): a Swiss or Liechtenstein IBAN; a QR-IBAN with a QR reference whose
 * check digit is right, any other IBAN with a creditor reference (SCOR) or none (NON); an amount 0.01–999999999.99 in
 * CHF or EUR, or none; the trailer "EPD". Null for anything else.
 */
export function parseSwissQrBill(text: string): Payment | null {
  if (!/^SPC\r?\n/.test(text)) return null;
  const lines = linesOf(text).map((l) => l.trim());
  if (lines.length < 31 || lines.length > 34) return null;
  if (!/^02\d\d$/.test(lines[1]) || lines[2] !== '1' || lines[30] !== 'EPD') return null;
  const iban = compactIban(lines[3]);
  if (!/^(CH|LI)\d{19}$/.test(iban) || !isValidIban(iban)) return null;
  if (lines[4] !== 'S' && lines[4] !== 'K') return null;
  const creditor = swissAddress(lines.slice(4, 11));
  if (creditor.name === '') return null;
  const [amount, currency] = [lines[18], lines[19]];
  if (amount !== '' && !isAmount(amount, 2, 0.01, 999999999.99)) return null;
  if (currency !== 'CHF' && currency !== 'EUR') return null;
  const debtor = lines[20] === '' ? { name: '', address: '' } : swissAddress(lines.slice(20, 27));
  const [referenceType, reference, message, , billInformation = ''] = lines.slice(27);
  const qrIban = isQrIban(iban);
  if (referenceType === 'QRR') {
    if (!qrIban || !isValidQrReference(reference)) return null;
  } else if (referenceType === 'SCOR') {
    if (qrIban || !isValidCreditorReference(reference)) return null;
  } else if (referenceType !== 'NON' || qrIban || reference !== '') {
    return null;
  }
  if (message.length > 140) return null;
  return {
    kind: 'payment',
    scheme: 'swissQrBill',
    payee: creditor.name,
    account: groupedIban(iban),
    accountKind: qrIban ? 'qrIban' : 'iban',
    amount,
    currency,
    reference: referenceType === 'QRR' ? reference.replace(/\s+/g, '') : compactIban(reference),
    message,
    details: presentDetails(['payeeAddress', creditor.address], ['payer', [debtor.name, debtor.address].filter(Boolean).join('\n')], ['billInformation', billInformation]),
    uri: null,
  };
}
