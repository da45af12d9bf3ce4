import { parseContent } from './parse_content';

/** What a code's text holds, as far as the app can act on it. */
export type ContentKind =
  | 'url'
  | 'wifi'
  | 'contact'
  | 'email'
  | 'phone'
  | 'sms'
  | 'geo'
  | 'event'
  | 'product'
  | 'gs1'
  | 'payment'
  | 'authKey'
  | 'boardingPass'
  | 'idDocument'
  | 'bookmark'
  | 'text';

/** Kinds that hold a secret or personal data: the history keeps a read of them only if the user stars it. */
export const privateKinds: ReadonlySet<ContentKind> = new Set(['authKey', 'idDocument']);

/**
 * The kind of a decoded text; `format` is the decoder's format name when known (product codes are told by it).
 * Never throws: anything it does not recognise is plain text.
 */
export function contentKindOf(text: string, format?: string): ContentKind {
  return parseContent(text, format).kind;
}
