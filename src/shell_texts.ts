// The home screen's texts in every language, for the static copy of the home screen that index.html paints before the
// app's code has come (shell.ts): the same catalogue the app's home screen reads, so the two always say the same.
import type { LanguageTag } from './core/i18n/languages';
import en from './presentation/i18n/catalogues/en/home.json';
import ar from './presentation/i18n/catalogues/ar/home.json';
import de from './presentation/i18n/catalogues/de/home.json';
import es from './presentation/i18n/catalogues/es/home.json';
import fa from './presentation/i18n/catalogues/fa/home.json';
import fr from './presentation/i18n/catalogues/fr/home.json';
import hi from './presentation/i18n/catalogues/hi/home.json';
import id from './presentation/i18n/catalogues/id/home.json';
import it from './presentation/i18n/catalogues/it/home.json';
import ja from './presentation/i18n/catalogues/ja/home.json';
import ko from './presentation/i18n/catalogues/ko/home.json';
import nl from './presentation/i18n/catalogues/nl/home.json';
import pl from './presentation/i18n/catalogues/pl/home.json';
import pt_BR from './presentation/i18n/catalogues/pt-BR/home.json';
import ru from './presentation/i18n/catalogues/ru/home.json';
import sv from './presentation/i18n/catalogues/sv/home.json';
import tr from './presentation/i18n/catalogues/tr/home.json';
import uk from './presentation/i18n/catalogues/uk/home.json';
import vi from './presentation/i18n/catalogues/vi/home.json';
import zh_Hans from './presentation/i18n/catalogues/zh-Hans/home.json';

export type HomeTexts = Partial<Record<keyof typeof en, string>>;

export const homeTexts: Record<LanguageTag, HomeTexts> = {
  en,
  ar,
  de,
  es,
  fa,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  'pt-BR': pt_BR,
  ru,
  sv,
  tr,
  uk,
  vi,
  'zh-Hans': zh_Hans,
};

/** The copyright's year, as the home screen fills it in. */
export const copyrightYear = 2026;
