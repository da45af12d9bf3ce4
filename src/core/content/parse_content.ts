import { parseMailto, parseMatmsg, parseSms, parseTel, type EmailMessage, type PhoneNumber, type TextMessage } from './communication';
import { parseGeo, type Place } from './geo';
import { parseGs1, type Gs1Data } from './gs1';
import { parseEvent, type CalendarEvent } from './icalendar';
import { parseMecard, parseVcard, type ContactCard } from './vcard';
import { parseWebAddress, type WebAddress } from './web_address';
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
  | PlainText;

/** Retail symbologies, whose digits are a product number. */
const productFormat = /^(EAN|UPC|ISBN)/i;
/** DataBar symbols always carry GS1 data. */
const gs1Format = /^DataBar/i;

const parsers: ((text: string) => ScannedContent | null)[] = [
  parseWebAddress,
  parseWifi,
  parseVcard,
  parseMecard,
  parseMailto,
  parseMatmsg,
  parseTel,
  parseSms,
  parseGeo,
  parseEvent,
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
    for (const parse of parsers) {
      const content = parse(trimmed);
      if (content) return content;
    }
    return parseGs1(trimmed) ?? { kind: 'text', text };
  } catch {
    // Every parser is written not to throw; this keeps a fault in one from taking the result sheet with it.
    return { kind: 'text', text };
  }
}
