/**
 * How a scanned text is shown so that a reader sees every character that is there: the text is split into plain runs
 * and marked code points. Marked are the characters that would otherwise act unseen or not show at all:
 * - bidirectional controls (U+202A–U+202E, U+2066–U+2069, U+200E, U+200F, U+061C), always, since an override or
 *   isolate inside the text can show "https://evil.example" as another address or "…\u202Etxt.exe" as "exe.txt";
 * - control characters other than tab, line feed and a carriage return before a line feed (shown as they are:
 *   white space and line breaks); a carriage return on its own is marked, since Chromium draws it as nothing;
 * - the other format characters (zero-width spaces and joiners, soft hyphen, word joiner, byte order mark, tags, …)
 *   and lone surrogate halves.
 * A joiner whose effect shows stays plain: a zero-width joiner inside an emoji sequence, a joiner or non-joiner
 * between letters of a script whose letters join or form conjuncts, and the tag characters of an emoji flag. Emoji,
 * combining marks, letters of any script (homographs included) and white space are plain text, unchanged.
 */
export type TextRun = { kind: 'plain'; text: string } | { kind: 'mark'; codePoint: number; label: string };

const bidiControl = /^[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]$/u;
const hiddenCharacter = /^[\p{Cc}\p{Cf}\p{Cs}]$/u;
const shownControl = /^[\t\n]$/u;

const zeroWidthJoiner = 0x200d;
const zeroWidthNonJoiner = 0x200c;
const emojiBefore = /^[\p{Extended_Pictographic}\p{Emoji_Modifier}\uFE0F]$/u;
const emojiAfter = /^\p{Extended_Pictographic}$/u;
// Scripts whose letters join (Arabic, Syriac, N'Ko, Mongolian) or form conjuncts (the Brahmic ones), where a joiner
// or non-joiner changes the letters' shapes, so its effect is what the reader sees.
const joiningLetter =
  /^(?=[\p{L}\p{M}])[\p{scx=Arab}\p{scx=Syrc}\p{scx=Nkoo}\p{scx=Mong}\p{scx=Deva}\p{scx=Beng}\p{scx=Guru}\p{scx=Gujr}\p{scx=Orya}\p{scx=Taml}\p{scx=Telu}\p{scx=Knda}\p{scx=Mlym}\p{scx=Sinh}]$/u;
const blackFlag = 0x1f3f4;
const tagCancel = 0xe007f;
// The tags of a flag spell a subdivision code: lower-case letters and digits, at most seven (region and subdivision).
const isFlagTag = (cp: number) => (cp >= 0xe0030 && cp <= 0xe0039) || (cp >= 0xe0061 && cp <= 0xe007a);
const maxFlagTags = 7;

/** "⟨U+202E⟩": the code point in the usual notation, at least four hexadecimal digits. */
export function codePointLabel(codePoint: number): string {
  return `⟨U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}⟩`;
}

/** The length of the emoji flag's tag sequence (tags closed by the cancel tag) starting at `start`, or 0 when none is. */
function tagSequenceLength(chars: string[], start: number): number {
  let end = start;
  while (end < chars.length && end - start < maxFlagTags && isFlagTag(chars[end].codePointAt(0) ?? 0)) end++;
  return end - start >= 2 && chars[end]?.codePointAt(0) === tagCancel ? end - start + 1 : 0;
}

function joinerShows(codePoint: number, before: string | undefined, after: string | undefined): boolean {
  if (before === undefined || after === undefined) return false;
  if (codePoint === zeroWidthJoiner && emojiBefore.test(before) && emojiAfter.test(after)) return true;
  return joiningLetter.test(before) && joiningLetter.test(after);
}

/** Splits the text into plain runs and marked code points; joined back (marks as their labels) it reads as shown. */
export function visibleTextRuns(text: string): TextRun[] {
  // Whole code points, so a character outside the Basic Multilingual Plane is never split into its halves.
  const chars = Array.from(text);
  const runs: TextRun[] = [];
  let plain = '';
  const keep = (s: string) => (plain += s);
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i];
    const codePoint = char.codePointAt(0) ?? 0;
    if (codePoint === blackFlag) {
      const tags = tagSequenceLength(chars, i + 1);
      keep(chars.slice(i, i + 1 + tags).join(''));
      i += tags;
      continue;
    }
    const marked =
      bidiControl.test(char) ||
      (hiddenCharacter.test(char) &&
        !shownControl.test(char) &&
        !(char === '\r' && chars[i + 1] === '\n') &&
        !((codePoint === zeroWidthJoiner || codePoint === zeroWidthNonJoiner) && joinerShows(codePoint, chars[i - 1], chars[i + 1])));
    if (!marked) {
      keep(char);
      continue;
    }
    if (plain) runs.push({ kind: 'plain', text: plain });
    plain = '';
    runs.push({ kind: 'mark', codePoint, label: codePointLabel(codePoint) });
  }
  if (plain) runs.push({ kind: 'plain', text: plain });
  return runs;
}

/** The text as the sheet shows it, marks written as their labels (for the screen-reader announcement). */
export function visibleText(text: string): string {
  return visibleTextRuns(text)
    .map((run) => (run.kind === 'plain' ? run.text : run.label))
    .join('');
}
