/** What one GS1 application identifier holds: its name, and its data's length (fixed, or at most `max`). */
export interface AiDefinition {
  name: string;
  fixed?: number;
  max?: number;
  /** The value is a date, YYMMDD. */
  date?: boolean;
  /** The value is a GTIN or SSCC, whose last digit is a check digit. */
  checked?: boolean;
}

/** The common application identifiers, by their digits; four-digit ones ending in a decimal count are "310n" etc. */
const definitions: Record<string, AiDefinition> = {
  '00': { name: 'SSCC', fixed: 18, checked: true },
  '01': { name: 'GTIN', fixed: 14, checked: true },
  '02': { name: 'GTIN of contained items', fixed: 14, checked: true },
  '10': { name: 'Batch or lot', max: 20 },
  '11': { name: 'Production date', fixed: 6, date: true },
  '12': { name: 'Due date', fixed: 6, date: true },
  '13': { name: 'Packaging date', fixed: 6, date: true },
  '15': { name: 'Best before', fixed: 6, date: true },
  '16': { name: 'Sell by', fixed: 6, date: true },
  '17': { name: 'Expiry date', fixed: 6, date: true },
  '20': { name: 'Variant', fixed: 2 },
  '21': { name: 'Serial number', max: 20 },
  '22': { name: 'Consumer product variant', max: 20 },
  '235': { name: 'Third-party serial number', max: 28 },
  '240': { name: 'Additional product ID', max: 30 },
  '241': { name: 'Customer part number', max: 30 },
  '242': { name: 'Made-to-order variant', max: 6 },
  '243': { name: 'Packaging component', max: 20 },
  '250': { name: 'Secondary serial number', max: 30 },
  '251': { name: 'Reference to source entity', max: 30 },
  '253': { name: 'Document type ID (GDTI)', max: 30 },
  '254': { name: 'GLN extension', max: 20 },
  '30': { name: 'Count of items', max: 8 },
  '37': { name: 'Count of trade items', max: 8 },
  '400': { name: 'Order number', max: 30 },
  '401': { name: 'Consignment number (GINC)', max: 30 },
  '402': { name: 'Shipment ID (GSIN)', fixed: 17 },
  '403': { name: 'Routing code', max: 30 },
  '410': { name: 'Ship to (GLN)', fixed: 13 },
  '411': { name: 'Bill to (GLN)', fixed: 13 },
  '412': { name: 'Purchased from (GLN)', fixed: 13 },
  '413': { name: 'Ship for (GLN)', fixed: 13 },
  '414': { name: 'Location (GLN)', fixed: 13 },
  '415': { name: 'Invoicing party (GLN)', fixed: 13 },
  '416': { name: 'Production or service location (GLN)', fixed: 13 },
  '420': { name: 'Ship-to postal code', max: 20 },
  '421': { name: 'Ship-to postal code with country', max: 12 },
  '422': { name: 'Country of origin', fixed: 3 },
  '7003': { name: 'Expiry date and time', fixed: 10 },
  '8003': { name: 'Returnable asset ID (GRAI)', max: 30 },
  '8004': { name: 'Individual asset ID (GIAI)', max: 30 },
  '8005': { name: 'Price per unit of measure', fixed: 6 },
  '8008': { name: 'Production date and time', max: 12 },
  '8017': { name: 'Service relation (GSRN, provider)', fixed: 18 },
  '8018': { name: 'Service relation (GSRN, recipient)', fixed: 18 },
  '8020': { name: 'Payment slip reference', max: 25 },
  '8200': { name: 'Extended packaging URL', max: 70 },
  '90': { name: 'Internal information', max: 30 },
};

/** Measures "31nn"–"36nn" and amounts "39nn": the last digit is where the decimal point goes. */
const decimalFamilies: Record<string, AiDefinition> = {
  '310': { name: 'Net weight (kg)', fixed: 6 },
  '311': { name: 'Length (m)', fixed: 6 },
  '312': { name: 'Width (m)', fixed: 6 },
  '313': { name: 'Depth (m)', fixed: 6 },
  '314': { name: 'Area (m²)', fixed: 6 },
  '315': { name: 'Net volume (l)', fixed: 6 },
  '316': { name: 'Net volume (m³)', fixed: 6 },
  '320': { name: 'Net weight (lb)', fixed: 6 },
  '330': { name: 'Gross weight (kg)', fixed: 6 },
  '390': { name: 'Amount payable', max: 15 },
  '391': { name: 'Amount payable with currency', max: 18 },
  '392': { name: 'Price', max: 15 },
  '393': { name: 'Price with currency', max: 18 },
};

/** The identifier at the start of the digits and its definition, or null when the digits start with none known. */
export function identifierAt(digits: string): { ai: string; definition: AiDefinition } | null {
  for (const length of [2, 3, 4]) {
    const ai = digits.slice(0, length);
    if (ai.length === length && /^\d+$/.test(ai) && definitions[ai]) return { ai, definition: definitions[ai] };
  }
  const family = decimalFamilies[digits.slice(0, 3)];
  if (family && /^\d$/.test(digits[3] ?? '')) return { ai: digits.slice(0, 4), definition: family };
  // Company internal information: 91 to 99.
  if (/^9[1-9]/.test(digits)) return { ai: digits.slice(0, 2), definition: { name: 'Company internal information', max: 90 } };
  return null;
}

/** Whether the GTIN or SSCC's last digit is its GS1 check digit (weights 3 and 1 from the right). */
export function hasValidCheckDigit(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) sum += Number(digits[i]) * weight;
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}
