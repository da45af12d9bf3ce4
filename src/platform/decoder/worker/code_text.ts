/** What of a zxing result decides whether the code carries text. */
export interface ReadContent {
  /** The content in zxing's plain text mode: its bytes transcoded to Unicode, control characters kept as they are. */
  text: string;
  bytes: Uint8Array;
  contentType: 'Text' | 'Binary' | 'Mixed' | 'GS1' | 'ISO15434' | 'UnknownECI';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isUtf8(bytes: Uint8Array): boolean {
  try {
    utf8.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * The code's text, or undefined when it carries none: when it is empty, or its bytes are not text in the code's
 * character set. zxing calls content "Binary" as soon as it holds a control character (a GS1 separator, a SOH), so
 * that label alone does not decide: bytes that are valid UTF-8 (ASCII included) are text. Bytes that are neither UTF-8
 * nor text to zxing (declared binary, or an unknown character set) are not; nor is a transcoding that had to put
 * U+FFFD in for bytes that are invalid in the character set the code declares.
 */
export function codeText(content: ReadContent): string | undefined {
  if (content.text === '' || content.bytes.length === 0 || content.contentType === 'UnknownECI') return undefined;
  if (isUtf8(content.bytes)) return content.text;
  if (content.contentType === 'Binary' || content.text.includes('\uFFFD')) return undefined;
  return content.text;
}
