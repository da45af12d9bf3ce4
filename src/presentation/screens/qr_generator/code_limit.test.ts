/*
 * Checks the count of characters over the limit against the real encoder, and the hint wording
 * built from that count. Each text in the first table is also cut by the reported count and
 * encoded, so the arithmetic and the encoder cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { encodeQrCode, QrInputTooLongError } from '../../../platform/qr/qr_encoder';
import { i18nFor, translator } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';
import { charactersOverLimit, tooLongHint } from './code_limit';

describe('the longest text a code holds', () => {
  it.each<[string, string, number]>([
    ['2,953 ASCII characters', 'x'.repeat(2953), 0],
    ['2,954 ASCII characters', 'x'.repeat(2954), 1],
    ['1,000 characters of 3 octets, short by length alone', '東'.repeat(984), 0],
    ['two-octet letters, one octet over', `${'x'.repeat(4)}${'é'.repeat(1475)}`, 1],
    ['an emoji of 4 octets at the end of a full text', `${'x'.repeat(2950)}😀`, 1],
    ['an emoji before the end counts as one character', `${'x'.repeat(2951)}😀x`, 2],
  ])('%s: %i over', (_, text, over) => {
    // With 2951 x, an emoji and an x the text takes 2956 octets, 3 over: the last x frees 1 and
    // the emoji 4, so the count is 2.
    expect(charactersOverLimit(text)).toBe(over);
    // Taking that many characters off the end makes a code; one fewer does not.
    const characters = Array.from(text);
    expect(() => encodeQrCode(characters.slice(0, characters.length - over).join(''))).not.toThrow();
    // Skipped when nothing is over, since the slice would then be the whole text, which does
    // encode.
    if (over > 0) expect(() => encodeQrCode(characters.slice(0, characters.length - over + 1).join(''))).toThrow(QrInputTooLongError);
  });

  it.each<[number, boolean, string | null]>([
    [2953, false, null],
    [2954, false, 'Too long by 1 character: shorten the text to make a code'],
    [3000, false, 'Too long by 47 characters: shorten the text to make a code'],
    [3000, true, 'Too long by about 47 characters: shorten the fields to make a code'],
  ])('hint for %i characters (a form: %s)', (length, composed, hint) => {
    // 3000 - 2953 gives the 47 in the hint.
    expect(tooLongHint(translator(i18nFor('en'), english), 'x'.repeat(length), composed)).toBe(hint);
  });
});
