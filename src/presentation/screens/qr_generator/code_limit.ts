import { maxQrBytes } from '../../../platform/qr/qr_encoder';
import type { GeneratorT } from './generator_texts';

const utf8 = new TextEncoder();

/** The UTF-8 octets a code point takes. */
function octetsOf(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * How many characters at the end of the text are more than one QR code holds (`limit` UTF-8 bytes, level L's unless
 * said); 0 when it fits.
 */
export function charactersOverLimit(text: string, limit: number = maxQrBytes): number {
  // Each UTF-16 unit is at most 3 UTF-8 octets, so a short text fits without being encoded.
  if (text.length * 3 <= limit) return 0;
  let over = utf8.encode(text).length - limit;
  if (over <= 0) return 0;
  const characters = Array.from(text);
  let count = 0;
  for (let at = characters.length - 1; at >= 0 && over > 0; at--, count++) over -= octetsOf(characters[at].codePointAt(0) ?? 0);
  return count;
}

/**
 * Why no code can be drawn from the text, as one hint line, or null when it fits. A form's text is written by its
 * composer (escapes, line folds), so what to take out of the fields is said as a rough count.
 */
export function tooLongHint(t: GeneratorT, text: string, composed: boolean, limit: number = maxQrBytes): string | null {
  const count = charactersOverLimit(text, limit);
  if (count === 0) return null;
  return composed ? t('generator.tooLongFields', { count }) : t('generator.tooLongText', { count });
}
