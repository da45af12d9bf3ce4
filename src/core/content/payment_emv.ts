import { presentDetails, type Payment } from './payment';

/** One data object of an EMV merchant code: a two-digit ID, a two-digit length, the value. */
interface DataObject {
  id: string;
  value: string;
}

/** The data objects run together, or null when a length runs past the end or an ID or length is not two digits. */
function dataObjects(text: string): DataObject[] | null {
  const objects: DataObject[] = [];
  let at = 0;
  while (at < text.length) {
    const head = text.slice(at, at + 4);
    if (!/^\d{4}$/.test(head)) return null;
    const length = Number(head.slice(2));
    const value = text.slice(at + 4, at + 4 + length);
    if (length === 0 || value.length !== length) return null;
    objects.push({ id: head.slice(0, 2), value });
    at += 4 + length;
  }
  return objects;
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, initial 0xFFFF), over the UTF-8 bytes, as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

// ISO 4217's numeric codes of the currencies these codes are most used with.
const currencies: Record<string, string> = {
  '036': 'AUD', '050': 'BDT', '116': 'KHR', '124': 'CAD', '144': 'LKR', '156': 'CNY', '344': 'HKD', '356': 'INR', '360': 'IDR',
  '392': 'JPY', '410': 'KRW', '418': 'LAK', '458': 'MYR', '484': 'MXN', '524': 'NPR', '566': 'NGN', '586': 'PKR', '604': 'PEN',
  '608': 'PHP', '643': 'RUB', '702': 'SGD', '704': 'VND', '710': 'ZAR', '756': 'CHF', '764': 'THB', '784': 'AED', '826': 'GBP',
  '840': 'USD', '901': 'TWD', '949': 'TRY', '978': 'EUR', '986': 'BRL', '170': 'COP', '152': 'CLP', '032': 'ARS', '682': 'SAR',
};

/** Who is paid, from the merchant account templates (IDs 26–51: a global unique identifier, then the account). */
function merchantAccount(objects: DataObject[]): { account: string; pix: boolean } {
  for (const { id, value } of objects) {
    const number = Number(id);
    if (number >= 2 && number <= 25) return { account: value, pix: false };
    if (number < 26 || number > 51) continue;
    const inner = dataObjects(value);
    if (!inner) continue;
    const gui = inner.find((o) => o.id === '00')?.value ?? '';
    const key = inner.find((o) => o.id === '01')?.value ?? '';
    if (gui.toLowerCase() === 'br.gov.bcb.pix') return { account: key || (inner.find((o) => o.id === '25')?.value ?? ''), pix: true };
    if (key) return { account: key, pix: false };
    if (gui) return { account: gui, pix: false };
  }
  return { account: '', pix: false };
}

/**
 * An EMV merchant-presented code (EMVCo MPM, used by Pix, PromptPay, DuitNow, QRIS, UPI's merchant codes and others):
 * data objects from "000201" (format indicator 01) to the CRC in ID 63, which must match; a merchant account, a
 * category (52), a currency (53), a country (58) and a name (59) are required. Null for anything else.
 */
export function parseEmvMerchant(text: string): Payment | null {
  if (!text.startsWith('000201')) return null;
  const objects = dataObjects(text);
  if (!objects || objects.length < 5) return null;
  const last = objects[objects.length - 1];
  if (last.id !== '63' || last.value.length !== 4 || crc16(text.slice(0, -4)) !== last.value.toUpperCase()) return null;
  // Templates (merchant accounts 26–51, additional data 62, language template 64) hold data objects of their own.
  const isTemplate = (id: string) => (Number(id) >= 26 && Number(id) <= 51) || id === '62' || id === '64';
  if (objects.some((o) => isTemplate(o.id) && !dataObjects(o.value))) return null;
  const get = (id: string) => objects.find((o) => o.id === id)?.value ?? '';
  const { account, pix } = merchantAccount(objects);
  const [category, currency, amount, country, name, city] = ['52', '53', '54', '58', '59', '60'].map(get);
  if (account === '' || !/^\d{4}$/.test(category) || !/^\d{3}$/.test(currency) || !/^[A-Z]{2}$/.test(country) || name.trim() === '') return null;
  if (amount !== '' && !/^(?=.*[1-9])\d*(\.\d+)?$/.test(amount)) return null;
  const additional = dataObjects(get('62')) ?? [];
  const extra = (id: string) => additional.find((o) => o.id === id)?.value ?? '';
  return {
    kind: 'payment',
    scheme: 'emv',
    payee: name.trim(),
    account,
    accountKind: pix ? 'pixKey' : 'merchantAccount',
    amount,
    currency: currencies[currency] ?? currency,
    // The bill number (01) or, failing it, the reference label (05); "***" asks the app to make one up.
    reference: [extra('01'), extra('05')].find((r) => r !== '' && r !== '***') ?? '',
    message: extra('08'),
    details: presentDetails(['city', city], ['country', country], ['merchantCategory', category === '0000' ? '' : category]),
    uri: null,
  };
}
