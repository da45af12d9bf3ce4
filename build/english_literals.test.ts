/*
 * Runs the English-literal check on short snippets, then on the app itself. Each snippet goes to
 * `englishLiteralsIn` as one source text, in a table of what must be reported and a table of what
 * must be passed over. The last test hands the real `src` folder to `englishLiteralsUnder` and
 * expects an empty list.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { englishLiteralsIn, englishLiteralsUnder } from './english_literals';

describe('the English-literal check', () => {
  it.each([
    ['a JSX text', 'const a = <p>Scan a code</p>;'],
    ['an accessible name', 'const a = <button aria-label="Close">x</button>;'],
    ['a placeholder', 'const a = <input placeholder="Search" />;'],
    ['a label in an object', "const actions = [{ label: 'Open in Browser' }];"],
    ['a capitalised word', "const title = 'Settings';"],
    ['a sentence in a template', 'const text = `Saved ${name} to Pictures`;'],
    ['an alert button', "present({ buttons: ['Cancel'] });"],
    ['a literal under a marked one', "// untranslated: the brand\nconst name = 'Vestrel';\nconst label = 'Open it';"],
    ['a question', "present({ header: 'Clear the list?' });"],
  ])('finds %s', (_, code) => {
    // The name `x.tsx` makes the parser accept JSX. Exactly one finding is required, so a marker
    // that leaked to later lines would fail: `'Vestrel'` sits under its comment, but the line
    // above `'Open it'` has none.
    expect(englishLiteralsIn('x.tsx', code)).toHaveLength(1);
  });

  it.each([
    ['a class name', 'const a = <p className="home-title big">{t("home.title")}</p>;'],
    ['an address', "const url = 'https://example.com/a b';"],
    ['a key or id', "const key = 'themeMode'; const route = 'history.list';"],
    ['an error for developers', "throw new Error('The page has no root element');"],
    ['a log line', "log.line('Camera started in 3 ms');"],
    ['a constant name', "const kind = 'WIFI';"],
    ['a type', "type Mode = 'Light mode';"],
    ['an import', "import { x } from 'Some Module';"],
    ['text from the catalogue', "const a = <p>{t('home.welcome')}</p>;"],
    ['a literal marked to stay, with its reason', "// untranslated: the brand\nconst name = 'Vestrel Scanner';"],
    ['an object key', "const table = { 'Open in Browser': 1 };"],
    ['a table marked to stay', "// untranslated: the languages' own names\nconst names = {\n  de: 'Deutsch',\n  sv: 'Svenska',\n};"],
  ])('leaves %s', (_, code) => {
    // These pass for different reasons: `'themeMode'` and `'WIFI'` have the shape of code names,
    // the thrown error is excused by the call around it, and `'Svenska'` by the comment above its
    // whole declaration.
    expect(englishLiteralsIn('x.tsx', code)).toEqual([]);
  });
});

describe("the app's code", () => {
  it('shows the user no English of its own: every text comes from the catalogues', () => {
    const found = englishLiteralsUnder(fileURLToPath(new URL('../src', import.meta.url)));
    // Findings become `file:line "text"` strings, so a failure lists each place to fix; quoting
    // keeps line breaks inside JSX text visible.
    expect(found.map(({ file, line, text }) => `${file}:${line} ${JSON.stringify(text)}`)).toEqual([]);
  });
});
