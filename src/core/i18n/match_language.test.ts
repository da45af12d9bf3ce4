import { describe, expect, it } from 'vitest';
import { languages, languageTags } from './languages';
import { matchLanguage, parseLanguageChoice, resolveLanguage } from './match_language';

describe('matchLanguage', () => {
  it.each([
    // The phone's list, most preferred first → Vestrel's language.
    [['de-DE'], 'de'],
    [['de-AT', 'en-US'], 'de'],
    [['fr-CA'], 'fr'],
    [['es-419'], 'es'],
    [['ar-EG'], 'ar'],
    [['fa-IR'], 'fa'],
    [['pt-BR'], 'pt-BR'],
    [['pt'], 'pt-BR'],
    // Another country's Portuguese is still Portuguese, before a later exact English.
    [['pt-PT', 'en-GB'], 'pt-BR'],
    // Chinese: the script decides; Traditional Chinese gets Simplified only when nothing better is listed.
    [['zh-CN'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-Hans-SG'], 'zh-Hans'],
    [['zh-TW'], 'zh-Hans'],
    [['zh-Hant-HK'], 'zh-Hans'],
    [['zh-TW', 'en-US'], 'en'],
    [['zh-HK', 'ja-JP'], 'ja'],
    [['zh-TW', 'pt-PT'], 'pt-BR'],
    [['zh-TW', 'zh-CN'], 'zh-Hans'],
    // Android's underscore form, Java's old code for Indonesian, odd case.
    [['id_ID'], 'id'],
    [['in-ID'], 'id'],
    [['PL-pl'], 'pl'],
    // Nothing Vestrel has, or nothing at all: English.
    [['sw-KE', 'am-ET'], 'en'],
    [['sw-KE', 'uk-UA'], 'uk'],
    [[], 'en'],
    [['', '*', 'x-private'], 'en'],
  ] as const)('%j → %s', (preferred, expected) => {
    expect(matchLanguage(preferred)).toBe(expected);
  });

  it('gives every language of its own tag itself', () => {
    for (const tag of languageTags) expect(matchLanguage([tag])).toBe(tag);
  });
});

describe('the language setting', () => {
  it.each([
    [null, 'system'],
    ['system', 'system'],
    ['de', 'de'],
    ['pt-BR', 'pt-BR'],
    // A value this version does not know (written by a later one, or damaged): follow the phone.
    ['pt-PT', 'system'],
    ['', 'system'],
  ])('stored %j reads as %s', (stored, choice) => {
    expect(parseLanguageChoice(stored)).toBe(choice);
  });

  it('follows the phone unless a language is chosen', () => {
    expect(resolveLanguage('system', ['ko-KR'])).toBe('ko');
    expect(resolveLanguage('tr', ['ko-KR'])).toBe('tr');
  });
});

describe('languages', () => {
  it('are twenty, each named in its own script, Arabic and Persian written right to left', () => {
    expect(languages).toHaveLength(20);
    expect(new Set(languages.map((language) => language.name)).size).toBe(20);
    expect(languages.filter((language) => language.dir === 'rtl').map((language) => language.tag)).toEqual(['ar', 'fa']);
    // Each tag is a locale Intl knows, so dates and numbers are formatted in it.
    for (const { tag } of languages) expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
  });
});
