import { setupI18n, type I18n } from '@lingui/core';
import { createContext, useContext, useMemo } from 'react';
import { defaultLanguage, languageOf, type Language, type LanguageTag } from '../../core/i18n/languages';
import type { LanguageChoice } from '../../core/i18n/match_language';

/**
 * A part of the English catalogue as its JSON file is imported: message ids to messages, compiled by the build
 * (build/message_catalogues.ts). Its type is the JSON's, so a message id that is not in the file does not compile.
 */
export type Catalogue = Readonly<Record<string, string>>;

/** What a message's `{placeholders}` are filled with; numbers and dates are formatted in the language in force. */
export type MessageValues = Readonly<Record<string, string | number | Date | null | undefined>>;

/** One part's texts in the language in force: `t('history.empty')`, `t('history.count', { count: 3 })`. */
export type Translate<C extends Catalogue> = (id: keyof C & string, values?: MessageValues) => string;

/** The language in force and what the app needs of it. */
export interface LanguageState {
  language: Language;
  /** The setting: follow the phone, or one language. */
  choice: LanguageChoice;
  /** Holds the language's loaded catalogue (none for English: every part brings its English along). */
  i18n: I18n;
  /** Changes the setting, loads the language and remembers the choice; resolves once the app shows it. */
  setChoice(choice: LanguageChoice): Promise<void>;
}

/** The interpreter for a language whose catalogue is `messages` (empty for English). */
export function i18nFor(tag: LanguageTag, messages: Record<string, unknown> = {}): I18n {
  return setupI18n({ locale: tag, messages: { [tag]: messages as never } });
}

const englishState: LanguageState = {
  language: languageOf(defaultLanguage),
  choice: 'system',
  i18n: i18nFor(defaultLanguage),
  setChoice: () => Promise.resolve(),
};

/** English until a LanguageScope says otherwise, so a screen rendered on its own (in a test) reads as the app's own. */
export const LanguageContext = createContext<LanguageState>(englishState);

/**
 * `catalogue`'s texts in `i18n`'s language: its message for an id, or else the English one the part brought along (a
 * message a translation lacks still reads, in English).
 */
export function translator<C extends Catalogue>(i18n: I18n, catalogue: C): Translate<C> {
  return (id, values) => i18n._(id, values as Record<string, unknown> | undefined, { message: catalogue[id] });
}

/** The texts of one part of the app in the language in force; the reader re-renders when the language changes. */
export function useT<C extends Catalogue>(catalogue: C): Translate<C> {
  const { i18n } = useContext(LanguageContext);
  return useMemo(() => translator(i18n, catalogue), [i18n, catalogue]);
}

/** The language in force, for `Intl` formats (`language.tag` is a locale) and the `dir` of the page. */
export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}
