// Runs before the first paint, as a classic script from this origin (the page's policy allows no inline script; the
// build bundles this module into /shell.js): puts the stored theme mode and the app's language on the page for the
// static home screen in index.html, keeps that screen to the home address, since every other address is served the
// same page, and holds a tap on it for the app (shell_tap.ts).
import { languageOf } from './core/i18n/languages';
import { languageChoiceKey, parseLanguageChoice, resolveLanguage } from './core/i18n/match_language';
import { routes } from './core/routes';
import { storedName, themeModeKey } from './core/providers/theme_provider';
import { webStorageKey } from './platform/shared/local_storage_key';
import { fillShellTexts } from './shell_words';
import { holdShellTaps } from './shell_tap';

const root = document.documentElement;
function stored(key: string): string | null {
  try {
    return window.localStorage.getItem(webStorageKey(key));
  } catch {
    // No storage (blocked, private mode): the static screen follows the device's settings, as the app does then.
    return null;
  }
}
const mode = stored(themeModeKey);
if (mode === storedName('dark')) root.setAttribute('data-shell-theme', 'dark');
if (mode === storedName('light')) root.setAttribute('data-shell-theme', 'light');

// The language the app will choose: the stored setting, or the best match for the phone's languages.
const preferred = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
const language = languageOf(resolveLanguage(parseLanguageChoice(stored(languageChoiceKey)), preferred));
root.lang = language.documentLang;
root.dir = language.dir;
fillShellTexts(document, language.tag);

if (window.location.pathname !== routes.home) root.classList.add('shell-off');
holdShellTaps(document);
