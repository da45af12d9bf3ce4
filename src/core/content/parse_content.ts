import { parseBoardingPass, type BoardingPass } from './boarding_pass';
import { parseMailto, parseMatmsg, parseSms, parseSmtp, parseTel, type EmailMessage, type PhoneNumber, type TextMessage } from './communication';
import { parseGeo, type Place } from './geo';
import { parseGs1, type Gs1Data } from './gs1';
import { parseEvent, type CalendarEvent } from './icalendar';
import { parseIdDocument, type IdDocument } from './id_document';
import { parseOtpauth, type AuthenticatorKey } from './otpauth';
import type { Payment } from './payment';
import { parseEpc, parseSwissQrBill } from './payment_bank';
import { parseEmvMerchant } from './payment_emv';
import { parseBitcoin, parseEthereum, parseLightning, parseUpi } from './payment_uri';
import { parseMecard, parseVcard, type ContactCard } from './vcard';
import { parseWebAddress, type WebAddress } from './web_address';
import { parseBareHost, parseBookmark, type Bookmark } from './web_links';
import { parseWifi, type WifiNetwork } from './wifi';

export interface ProductCode {
  kind: 'product';
  /** The number printed under the bars. */
  code: string;
  /** The decoder's name of the symbology ("EAN-13", "UPC-A", …). */
  format: string;
}

export interface PlainText {
  kind: 'text';
  text: string;
}

/** What a decoded text holds, with the fields of its kind. */
export type ScannedContent =
  | WebAddress
  | WifiNetwork
  | ContactCard
  | EmailMessage
  | PhoneNumber
  | TextMessage
  | Place
  | CalendarEvent
  | ProductCode
  | Gs1Data
  | Payment
  | AuthenticatorKey
  | BoardingPass
  | IdDocument
  | Bookmark
  | PlainText;

/** Retail symbologies, whose digits are a product number. */
const productFormat = /^(EAN|UPC|ISBN)/i;
/** DataBar symbols always carry GS1 data. */
const gs1Format = /^DataBar/i;

/** Each parser gets the text trimmed, and as written at its end (where trailing spaces are data). */
const parsers: ((trimmed: string, untrimmedEnd: string) => ScannedContent | null)[] = [
  parseWebAddress,
  parseWifi,
  parseVcard,
  parseMecard,
  parseMailto,
  parseMatmsg,
  parseSmtp,
  parseTel,
  (_, text) => parseSms(text),
  parseGeo,
  parseEvent,
  parseEpc,
  parseSwissQrBill,
  parseUpi,
  parseEmvMerchant,
  parseBitcoin,
  parseLightning,
  parseEthereum,
  parseOtpauth,
  (_, text) => parseBoardingPass(text),
  parseIdDocument,
  parseBookmark,
  parseBareHost,
];

/**
 * Reads a decoded text: `format` is the decoder's format name when known (product codes and DataBar are told by it).
 * Never throws; a text that no kind accepts, malformed ones included, is plain text.
 */
export function parseContent(text: string, format?: string): ScannedContent {
  try {
    const trimmed = text.trim();
    if (format && productFormat.test(format) && /^[0-9-]{6,18}$/.test(trimmed)) return { kind: 'product', code: trimmed, format };
    if (format && gs1Format.test(format)) return parseGs1(trimmed, true) ?? { kind: 'text', text };
    const untrimmedEnd = text.trimStart();
    for (const parse of parsers) {
      const content = parse(trimmed, untrimmedEnd);
      if (content) return content;
    }
    return parseGs1(trimmed) ?? { kind: 'text', text };
  } catch {
    // Every parser is written not to throw; this keeps a fault in one from taking the result sheet with it.
    return { kind: 'text', text };
  }
}
