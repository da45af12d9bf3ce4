import { setupI18n } from '@lingui/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { languageTags, type LanguageTag } from '../src/core/i18n/languages';
import { cataloguesDir, compileCatalogue, languageCatalogue } from './message_catalogues';

// Every language's catalogues against the English ones: the same messages, the same placeholders, the plural forms the
// language has, nothing left in English, nothing shown raw.

type Token = string | [string, string?, Record<string, unknown>?];

const areas = readdirSync(join(cataloguesDir, 'en')).filter((file) => file.endsWith('.json')).sort();
const read = (tag: string, area: string) => readFileSync(join(cataloguesDir, tag, area), 'utf8');
const english = new Map(areas.map((area) => [area, JSON.parse(read('en', area)) as Record<string, string>]));
const others = languageTags.filter((tag) => tag !== 'en');

/** Each argument of a compiled message, with its kind ('plural', 'select', …, or '' for a plain `{name}`). */
function argumentsOf(message: unknown, found = new Map<string, { type: string; cases: string[][] }>()) {
  if (!Array.isArray(message)) return found;
  for (const token of message as Token[]) {
    if (typeof token === 'string') continue;
    const [name, type = '', cases] = token;
    const entry = found.get(name) ?? { type, cases: [] };
    if (cases && (type === 'plural' || type === 'select' || type === 'selectordinal')) {
      entry.cases.push(Object.keys(cases).filter((key) => key !== 'offset'));
      for (const branch of Object.values(cases)) argumentsOf(branch, found);
    }
    found.set(name, entry);
  }
  return found;
}

/** A value for each argument, so a message can be formatted for the test. */
function sampleValues(message: unknown): Record<string, unknown> {
  return Object.fromEntries([...argumentsOf(message)].map(([name, { type }]) => [name, type === 'date' || type === 'time' ? new Date(Date.UTC(2026, 4, 17, 9, 30)) : type === 'select' ? 'other' : 3]));
}

function formatted(tag: LanguageTag, message: unknown): string {
  const i18n = setupI18n({ locale: tag, messages: { [tag]: { m: message as never } } });
  return i18n._('m', sampleValues(message));
}

const scripts: Partial<Record<LanguageTag, RegExp>> = {
  ar: /[\u0600-\u06ff]/,
  fa: /[\u0600-\u06ff]/,
  hi: /[\u0900-\u097f]/,
  ja: /[\u3040-\u30ff\u4e00-\u9fff]/,
  ko: /[\uac00-\ud7af]/,
  ru: /[\u0400-\u04ff]/,
  uk: /[\u0400-\u04ff]/,
  'zh-Hans': /[\u4e00-\u9fff]/,
};

describe('the catalogues', () => {
  it('have the same parts in every language, each message id named after its part, none used twice', () => {
    for (const tag of languageTags) {
      expect(readdirSync(join(cataloguesDir, tag)).sort(), tag).toEqual(areas);
      expect(() => languageCatalogue(tag)).not.toThrow();
    }
    for (const [area, messages] of english) {
      const prefix = `${area.replace(/\.json$/, '')}.`;
      expect(Object.keys(messages).filter((id) => !id.startsWith(prefix)), area).toEqual([]);
    }
  });

  describe.each(others)('%s', (tag) => {
    // The forms a count of things on a phone can take (0 to 1,000): French, Spanish, Italian and Portuguese have a
    // "many" only for millions ("1 million de codes"), where the "other" form still reads right.
    const rules = new Intl.PluralRules(tag);
    const categories = [...new Set(Array.from({ length: 1001 }, (_, n) => rules.select(n)))];
    it.each(areas)('%s: every English message, with the same placeholders, plurals in all the language’s forms', (area) => {
      const source = english.get(area) ?? {};
      const translated = JSON.parse(read(tag, area)) as Record<string, string>;
      expect(Object.keys(translated).sort()).toEqual(Object.keys(source).sort());
      const compiledEnglish = compileCatalogue(read('en', area), area);
      const compiled = compileCatalogue(read(tag, area), `${tag}/${area}`);
      for (const id of Object.keys(source)) {
        const want = argumentsOf(compiledEnglish[id]);
        const have = argumentsOf(compiled[id]);
        // Every value the English shows is shown; a choice the English makes only for its own grammar (an "a" or "an"
        // before a name) may be left out by a language that needs none.
        expect([...have.keys()].filter((name) => !want.has(name)), `${tag} ${id}: placeholders the English lacks`).toEqual([]);
        const shown = [...want].filter(([, { type }]) => type !== 'select').map(([name]) => name);
        expect(shown.filter((name) => !have.has(name)), `${tag} ${id}: placeholders left out`).toEqual([]);
        for (const [name, { type, cases }] of have) {
          if (type === 'plural') {
            for (const forms of cases) {
              const missing = categories.filter((category) => !forms.includes(category));
              expect(missing, `${tag} ${id}: {${name}, plural} lacks the forms`).toEqual([]);
            }
          }
          if (type === 'select') for (const forms of cases) expect(forms, `${tag} ${id}: {${name}, select}`).toContain('other');
        }
      }
    });

    it.each(areas)('%s: nothing left in English, nothing shown raw', (area) => {
      const source = compileCatalogue(read('en', area), area);
      const compiled = compileCatalogue(read(tag, area), `${tag}/${area}`);
      const script = scripts[tag];
      for (const [id, message] of Object.entries(compiled)) {
        const text = formatted(tag, message);
        const englishText = formatted('en', source[id]);
        expect(text.trim(), `${tag} ${id}: empty`).not.toBe('');
        // A brace in the text is a placeholder the translation broke, unless the English has one too.
        if (!/[{}]/.test(englishText)) expect(text, `${tag} ${id}: a placeholder shown raw`).not.toMatch(/[{}]/);
        // Three English words or more unchanged: not translated. A word, a name ("Micro QR") or a loan the language uses
        // ("Boarding pass" in Indonesian) can be the same.
        if (text === englishText) expect(englishText, `${tag} ${id}: left in English`).not.toMatch(/[A-Za-z]{2,}\s+[A-Za-z]{2,}\s+[A-Za-z]{2,}/);
        // In a language of another script, two English words in a row are English left in.
        if (script && /[a-z]{2,}\s+[a-z]{2,}/.test(text) && !script.test(text)) expect.fail(`${tag} ${id}: "${text}" is not in the language's script`);
      }
    });
  });
});
