import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { defaultLanguage, languageOf, type Language, type LanguageTag } from '../../core/i18n/languages';
import {
  languageChoiceKey,
  parseLanguageChoice,
  resolveLanguage,
  type LanguageChoice,
} from '../../core/i18n/match_language';
import { usePlatform } from '../../platform/services';
import { i18nFor, LanguageContext, type LanguageState } from './i18n';
import { loadLanguageMessages } from './language_messages';

/** The phone's languages, most preferred first. */
export type PreferredLanguages = () => readonly string[];

const browserLanguages: PreferredLanguages = () =>
  navigator.languages.length > 0 ? navigator.languages : [navigator.language];

/** The page's own language and direction follow the app's: screen readers, fonts, and the mirrored layout of rtl. */
function applyToDocument(language: Language) {
  const root = document.documentElement;
  root.lang = language.documentLang;
  root.dir = language.dir;
}

/** Numbers the loads of languages, so only the newest one takes effect, and keeps the choice it was made for. */
class Requests {
  private last = 0;
  private choice: LanguageChoice | null = null;
  next(choice: LanguageChoice): number {
    this.choice = choice;
    return ++this.last;
  }
  isNewest(ticket: number): boolean {
    return ticket === this.last;
  }
  /** The setting the newest load follows; null before the first. */
  get newestChoice(): LanguageChoice | null {
    return this.choice;
  }
}

/**
 * Puts the app in the phone's language, or in the one chosen in Settings (remembered under "language"), and keeps it
 * there: a change of the phone's languages or of the setting applies at once. Until the first language's catalogue
 * has loaded nothing is rendered, so no screen shows in English first; the static first paint (shell.js) has already
 * chosen the same language.
 */
export function LanguageScope({
  children,
  preferredLanguages = browserLanguages,
  loadMessages = loadLanguageMessages,
}: {
  children: ReactNode;
  preferredLanguages?: PreferredLanguages;
  /** Loads a language's catalogue (its module, on demand). */
  loadMessages?: typeof loadLanguageMessages;
}) {
  const platform = usePlatform();
  const [state, setState] = useState<{ choice: LanguageChoice; tag: LanguageTag; i18n: LanguageState['i18n'] } | null>(
    null,
  );
  // Only the newest request takes effect: a slow catalogue never replaces a language chosen after it.
  const [requests] = useState(() => new Requests());

  const show = useCallback(
    async (choice: LanguageChoice) => {
      const ticket = requests.next(choice);
      const tag = resolveLanguage(choice, preferredLanguages());
      let i18n;
      try {
        i18n = tag === 'en' ? i18nFor(tag) : i18nFor(tag, await loadMessages(tag));
      } catch (error) {
        // The catalogue could not be loaded (offline before it was ever cached): the app stays readable, in English.
        platform.uncaught.report(error);
        i18n = i18nFor(defaultLanguage);
      }
      if (!requests.isNewest(ticket)) return;
      applyToDocument(languageOf(i18n.locale as LanguageTag));
      setState({ choice, tag: i18n.locale as LanguageTag, i18n });
    },
    [platform.uncaught, preferredLanguages, loadMessages, requests],
  );

  useEffect(() => {
    let stored: LanguageChoice = 'system';
    platform.preferences
      .obtain()
      .then(
        (store) => (stored = parseLanguageChoice(store.getString(languageChoiceKey))),
        (error: unknown) => platform.uncaught.report(error),
      )
      .finally(() => void show(stored));
  }, [platform, show]);

  // Listening from the start, and deciding when the phone's languages change: a change that comes between a choice of
  // "System default" and its rendering is not missed.
  useEffect(() => {
    const follow = () => {
      if (requests.newestChoice === 'system') void show('system');
    };
    window.addEventListener('languagechange', follow);
    return () => window.removeEventListener('languagechange', follow);
  }, [requests, show]);

  const setChoice = useCallback(
    async (next: LanguageChoice) => {
      const shown = show(next);
      try {
        const store = await platform.preferences.obtain();
        await store.setString(languageChoiceKey, next);
      } catch (error) {
        platform.uncaught.report(error);
      }
      await shown;
    },
    [platform, show],
  );

  const value = useMemo<LanguageState | null>(
    () => state && { language: languageOf(state.tag), choice: state.choice, i18n: state.i18n, setChoice },
    [state, setChoice],
  );
  if (!value) return null;
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
