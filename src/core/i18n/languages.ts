/** The languages Vestrel speaks, each named in its own language, and the way each is written. */
export interface Language {
  /** BCP 47 tag, the catalogue's folder name. */
  tag: LanguageTag;
  /** The language's name for itself, as the language list shows it. */
  name: string;
  dir: 'ltr' | 'rtl';
  /** The page's `lang`: the app's English is American English, written so for screen readers and spell checkers. */
  documentLang: string;
}

export const languageTags = [
  'en',
  'ar',
  'de',
  'es',
  'fa',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'nl',
  'pl',
  'pt-BR',
  'ru',
  'sv',
  'tr',
  'uk',
  'vi',
  'zh-Hans',
] as const;
export type LanguageTag = (typeof languageTags)[number];

/** English is the app's own text, and the text wherever the phone's language is one Vestrel does not have. */
export const defaultLanguage: LanguageTag = 'en';

// untranslated: each language's name for itself, the same in every language
const names: Record<LanguageTag, string> = {
  en: 'English',
  ar: 'العربية',
  de: 'Deutsch',
  es: 'Español',
  fa: 'فارسی',
  fr: 'Français',
  hi: 'हिन्दी',
  id: 'Bahasa Indonesia',
  it: 'Italiano',
  ja: '日本語',
  ko: '한국어',
  nl: 'Nederlands',
  pl: 'Polski',
  'pt-BR': 'Português (Brasil)',
  ru: 'Русский',
  sv: 'Svenska',
  tr: 'Türkçe',
  uk: 'Українська',
  vi: 'Tiếng Việt',
  'zh-Hans': '简体中文',
};

const rightToLeft: ReadonlySet<LanguageTag> = new Set<LanguageTag>(['ar', 'fa']);

export const languages: readonly Language[] = languageTags.map((tag) => ({
  tag,
  name: names[tag],
  dir: rightToLeft.has(tag) ? 'rtl' : 'ltr',
  documentLang: tag === 'en' ? 'en-US' : tag,
}));

export function languageOf(tag: LanguageTag): Language {
  return languages.find((language) => language.tag === tag) ?? languages[0];
}

export function isLanguageTag(value: string): value is LanguageTag {
  return (languageTags as readonly string[]).includes(value);
}
