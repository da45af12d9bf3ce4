/**
 * The GS1 check digit of a string of digits (EAN-13, EAN-8, UPC-A without their last digit): from the right, digits
 * weighted 3, 1, 3, …; the check digit brings the sum to a multiple of ten.
 */
export function gs1CheckDigit(digits: string): number {
  let sum = 0;
  for (let at = digits.length - 1, weight = 3; at >= 0; at--, weight = 4 - weight) sum += weight * Number(digits[at]);
  return (10 - (sum % 10)) % 10;
}

/**
 * The UPC-A number a UPC-E code stands for, from its number system digit and six data digits: the zeros the short
 * code leaves out put back where its last digit says.
 */
export function upcEToUpcA(numberSystem: string, six: string): string {
  const [a, b, c, d, e, last] = six;
  let body: string;
  if (last <= '2') body = `${a}${b}${last}0000${c}${d}${e}`;
  else if (last === '3') body = `${a}${b}${c}00000${d}${e}`;
  else if (last === '4') body = `${a}${b}${c}${d}00000${e}`;
  else body = `${a}${b}${c}${d}${e}0000${last}`;
  return numberSystem + body;
}
