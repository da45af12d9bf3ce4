import { describe, expect, it } from 'vitest';
import { visibleText, visibleTextRuns, type TextRun } from './visible_text';

const plain = (text: string): TextRun => ({ kind: 'plain', text });
const mark = (codePoint: number): TextRun => ({
  kind: 'mark',
  codePoint,
  label: `⟨U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}⟩`,
});

describe('visibleTextRuns', () => {
  it.each<[string, string, TextRun[]]>([
    ['plain text', 'Hello, Vestrel!', [plain('Hello, Vestrel!')]],
    ['an empty text', '', []],
    // The override would show this as "https://elpmaxe.live@google.com".
    [
      'a right-to-left override hiding the real host',
      'https://\u202Emoc.elgoog@evil.example',
      [plain('https://'), mark(0x202e), plain('moc.elgoog@evil.example')],
    ],
    // … and this one as "…/exe.txt".
    ['an override turning the file name round', 'https://files.example/\u202Etxt.exe', [plain('https://files.example/'), mark(0x202e), plain('txt.exe')]],
    ['a Cyrillic homograph host: letters, shown as they are', 'https://\u0430pple.com/', [plain('https://\u0430pple.com/')]],
    ['tab and line breaks', 'a\tb\nc\r\nd', [plain('a\tb\nc\r\nd')]],
    ['a carriage return on its own, which draws as nothing', 'a\rb\r', [plain('a'), mark(0x0d), plain('b'), mark(0x0d)]],
    ['the GS separator of a GS1 code', '0104012345678901\u001D10ABC', [plain('0104012345678901'), mark(0x1d), plain('10ABC')]],
    ['other controls, C0, DEL and C1', '\u0001\u0010AD:\u007F\u0085', [mark(0x01), mark(0x10), plain('AD:'), mark(0x7f), mark(0x85)]],
    ['emoji, with skin tone, variation selector and ZWJ sequences', '🙂 👍🏽 ❤️ 👩‍💻 🏳️‍🌈', [plain('🙂 👍🏽 ❤️ 👩‍💻 🏳️‍🌈')]],
    ['an emoji flag made of tag characters', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}!', [plain('🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}!')]],
    [
      'a black flag carrying more tags than a flag has',
      '🏴\u{E0068}\u{E0069}\u{E0064}\u{E0064}\u{E0065}\u{E006E}\u{E0021}\u{E007F}',
      [plain('🏴'), ...[0xe0068, 0xe0069, 0xe0064, 0xe0064, 0xe0065, 0xe006e, 0xe0021, 0xe007f].map(mark)],
    ],
    ['tag characters smuggled into plain text', 'ok\u{E0068}\u{E0069}', [plain('ok'), mark(0xe0068), mark(0xe0069)]],
    ['combining marks, composed and decomposed', 'e\u0301 é Z\u0335\u0327 \u05E9\u05B8\u05DC', [plain('e\u0301 é Z\u0335\u0327 \u05E9\u05B8\u05DC')]],
    ['a lone bidi mark', '\u200F', [mark(0x200f)]],
    ['every bidi control', '\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069\u200E\u061C', [0x202a, 0x202b, 0x202c, 0x202d, 0x2066, 0x2067, 0x2068, 0x2069, 0x200e, 0x061c].map(mark)],
    ['a bidi mark between Arabic letters is still marked', '\u0628\u200F\u0628', [plain('\u0628'), mark(0x200f), plain('\u0628')]],
    ['invisible format characters', 'go\u200Bo\u00ADg\u2060l\uFEFFe', [plain('go'), mark(0x200b), plain('o'), mark(0xad), plain('g'), mark(0x2060), plain('l'), mark(0xfeff), plain('e')]],
    ['joiners between Latin letters', 'goo\u200Dg\u200Cle', [plain('goo'), mark(0x200d), plain('g'), mark(0x200c), plain('le')]],
    ['a non-joiner inside a Persian word', '\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645', [plain('\u0645\u06CC\u200C\u062E\u0648\u0627\u0647\u0645')]],
    ['a joiner after a Devanagari virama', '\u0915\u094D\u200D\u0937', [plain('\u0915\u094D\u200D\u0937')]],
    ['a joiner at the very start or end', '\u200Dx\u200C', [mark(0x200d), plain('x'), mark(0x200c)]],
    ['a lone surrogate half', 'a\uD800b', [plain('a'), mark(0xd800), plain('b')]],
    ['characters outside the Basic Multilingual Plane stay whole', '𝔘𝔫𝔦 \u{1D173}', [plain('𝔘𝔫𝔦 '), mark(0x1d173)]],
  ])('%s', (_name, text, runs) => {
    expect(visibleTextRuns(text)).toEqual(runs);
  });

  it('keeps every character: plain runs and marked code points add up to the text', () => {
    const text = 'a\u202Eb\u0000c👩‍💻\u{E0041}\u200F\t\n';
    const rebuilt = visibleTextRuns(text)
      .map((run) => (run.kind === 'plain' ? run.text : String.fromCodePoint(run.codePoint)))
      .join('');
    expect(rebuilt).toBe(text);
    expect(visibleText(text)).toBe('a⟨U+202E⟩b⟨U+0000⟩c👩‍💻⟨U+E0041⟩⟨U+200F⟩\t\n');
  });
});
