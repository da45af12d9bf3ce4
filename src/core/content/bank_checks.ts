/** The check-digit rules of bank payment codes: IBAN (ISO 13616), creditor reference (ISO 11649), Swiss QR reference. */

/** The text with letters as numbers (A = 10 … Z = 35), modulo 97, as ISO 7064 MOD 97-10 reads it. */
function mod97(text: string): number {
  let rest = 0;
  for (const char of text) {
    const value = /\d/.test(char) ? char : String(char.charCodeAt(0) - 55);
    for (const digit of value) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest;
}

/** Spaces dropped and letters in upper case, as an IBAN is printed in groups of four. */
export function compactIban(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** Whether the text is an IBAN with a right check: country, two check digits, up to 30 letters or digits. */
export function isValidIban(text: string): boolean {
  const iban = compactIban(text);
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  return mod97(iban.slice(4) + iban.slice(0, 4)) === 1;
}

/** "CH93 0076 2011 6238 5295 7": the IBAN in groups of four, as it is printed. */
export function groupedIban(text: string): string {
  return compactIban(text).replace(/(.{4})(?=.)/g, '$1 ');
}

/** Whether the text is an ISO 11649 creditor reference ("RF18 5390 0754 7034"): "RF", two check digits, up to 21 more. */
export function isValidCreditorReference(text: string): boolean {
  const reference = compactIban(text);
  if (!/^RF\d{2}[A-Z0-9]{1,21}$/.test(reference)) return false;
  return mod97(reference.slice(4) + reference.slice(0, 4)) === 1;
}

const carryTable = [0, 9, 4, 6, 8, 2, 7, 1, 3, 5];

/** Whether the text is a Swiss QR reference: 27 digits whose last is the recursive modulo 10 check of the others. */
export function isValidQrReference(text: string): boolean {
  const reference = text.replace(/\s+/g, '');
  if (!/^\d{27}$/.test(reference)) return false;
  let carry = 0;
  for (const digit of reference.slice(0, 26)) carry = carryTable[(carry + Number(digit)) % 10];
  return (10 - carry) % 10 === Number(reference[26]);
}

/**
 * Whether a Swiss IBAN is a QR-IBAN: its institution identification (the five digits after the check digits) lies
 * in 30000–31999, and a payment to it must carry a QR reference.
 */
export function isQrIban(text: string): boolean {
  const iban = compactIban(text);
  const iid = Number(iban.slice(4, 9));
  return /^(CH|LI)/.test(iban) && iid >= 30000 && iid <= 31999;
}
