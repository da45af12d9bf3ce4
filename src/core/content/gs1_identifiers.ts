/** What one GS1 application identifier holds: its data's length (fixed, or at most `max`) and kind. */
interface AiRule {
  fixed?: number;
  max?: number;
  /** The value is a date, YYMMDD. */
  date?: boolean;
  /** The value is a GTIN or SSCC, whose last digit is a check digit. */
  checked?: boolean;
}

/**
 * An identifier's definition; `title` names its title (GS1's data title, worded by the screens in the reader's
 * language) by the identifier's digits, "310" for the family "3100"–"3109" and "91" for company data "91"–"99".
 */
export interface AiDefinition extends AiRule {
  title: Gs1Title;
}

/** The common application identifiers, by their digits; four-digit ones ending in a decimal count are "310n" etc. */
const definitions = {
  '00': { fixed: 18, checked: true },
  '01': { fixed: 14, checked: true },
  '02': { fixed: 14, checked: true },
  '10': { max: 20 },
  '11': { fixed: 6, date: true },
  '12': { fixed: 6, date: true },
  '13': { fixed: 6, date: true },
  '15': { fixed: 6, date: true },
  '16': { fixed: 6, date: true },
  '17': { fixed: 6, date: true },
  '20': { fixed: 2 },
  '21': { max: 20 },
  '22': { max: 20 },
  '235': { max: 28 },
  '240': { max: 30 },
  '241': { max: 30 },
  '242': { max: 6 },
  '243': { max: 20 },
  '250': { max: 30 },
  '251': { max: 30 },
  '253': { max: 30 },
  '254': { max: 20 },
  '30': { max: 8 },
  '37': { max: 8 },
  '400': { max: 30 },
  '401': { max: 30 },
  '402': { fixed: 17 },
  '403': { max: 30 },
  '410': { fixed: 13 },
  '411': { fixed: 13 },
  '412': { fixed: 13 },
  '413': { fixed: 13 },
  '414': { fixed: 13 },
  '415': { fixed: 13 },
  '416': { fixed: 13 },
  '420': { max: 20 },
  '421': { max: 12 },
  '422': { fixed: 3 },
  '7003': { fixed: 10 },
  '8003': { max: 30 },
  '8004': { max: 30 },
  '8005': { fixed: 6 },
  '8008': { max: 12 },
  '8017': { fixed: 18 },
  '8018': { fixed: 18 },
  '8020': { max: 25 },
  '8200': { max: 70 },
  '90': { max: 30 },
} satisfies Record<string, AiRule>;

/** Measures "31nn"–"36nn" and amounts "39nn": the last digit is where the decimal point goes. */
const decimalFamilies = {
  '310': { fixed: 6 },
  '311': { fixed: 6 },
  '312': { fixed: 6 },
  '313': { fixed: 6 },
  '314': { fixed: 6 },
  '315': { fixed: 6 },
  '316': { fixed: 6 },
  '320': { fixed: 6 },
  '330': { fixed: 6 },
  '390': { max: 15 },
  '391': { max: 18 },
  '392': { max: 15 },
  '393': { max: 18 },
} satisfies Record<string, AiRule>;

/** The title of every identifier the app knows. */
export type Gs1Title = keyof typeof definitions | keyof typeof decimalFamilies | '91';

const known = (table: Record<string, AiRule>, key: string): AiRule | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/** The identifier at the start of the digits and its definition, or null when the digits start with none known. */
export function identifierAt(digits: string): { ai: string; definition: AiDefinition } | null {
  for (const length of [2, 3, 4]) {
    const ai = digits.slice(0, length);
    const rule = ai.length === length && /^\d+$/.test(ai) ? known(definitions, ai) : undefined;
    if (rule) return { ai, definition: { ...rule, title: ai as Gs1Title } };
  }
  const familyKey = digits.slice(0, 3);
  const family = known(decimalFamilies, familyKey);
  if (family && /^\d$/.test(digits[3] ?? '')) return { ai: digits.slice(0, 4), definition: { ...family, title: familyKey as Gs1Title } };
  // Company internal information: 91 to 99.
  if (/^9[1-9]/.test(digits)) return { ai: digits.slice(0, 2), definition: { title: '91', max: 90 } };
  return null;
}

/** Whether the GTIN or SSCC's last digit is its GS1 check digit (weights 3 and 1 from the right). */
export function hasValidCheckDigit(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) sum += Number(digits[i]) * weight;
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}
