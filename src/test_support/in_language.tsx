import type { ReactNode } from 'react';
import { languageOf, type LanguageTag } from '../core/i18n/languages';
import { i18nFor, LanguageContext, type LanguageState } from '../presentation/i18n/i18n';
import { loadLanguageMessages } from '../presentation/i18n/language_messages';

/** The app's language state for `tag`, its whole catalogue loaded, as the LanguageScope gives it. */
export async function languageState(tag: LanguageTag): Promise<LanguageState> {
  const messages = tag === 'en' ? {} : await loadLanguageMessages(tag);
  return { language: languageOf(tag), choice: tag, i18n: i18nFor(tag, messages), setChoice: () => Promise.resolve() };
}

/**
 * Renders `children` in a language: `withPlatform(services, await inLanguage('de', <HistoryScreen />))`. Sets the
 * page's `lang` and `dir` as the app does, so a right-to-left language lays the tree out mirrored.
 */
export async function inLanguage(tag: LanguageTag, children: ReactNode): Promise<ReactNode> {
  const state = await languageState(tag);
  document.documentElement.lang = state.language.documentLang;
  document.documentElement.dir = state.language.dir;
  return <LanguageContext.Provider value={state}>{children}</LanguageContext.Provider>;
}
