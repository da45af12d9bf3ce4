// Runs before the first paint, as a classic script from this origin (the page's policy allows no inline script; the
// build bundles this module into /shell.js): puts the stored theme mode on the page for the static home screen in
// index.html, keeps that screen to the home address, since every other address is served the same page, and holds a
// tap on it for the app (shell_tap.ts).
import { routes } from './core/routes';
import { storedName, themeModeKey } from './core/providers/theme_provider';
import { webStorageKey } from './platform/web/preference_store';
import { holdShellTaps } from './shell_tap';

const root = document.documentElement;
try {
  const mode = window.localStorage.getItem(webStorageKey(themeModeKey));
  if (mode === storedName('dark')) root.setAttribute('data-shell-theme', 'dark');
  if (mode === storedName('light')) root.setAttribute('data-shell-theme', 'light');
} catch {
  // No storage (blocked, private mode): the static screen follows the device setting, as the app does then.
}
if (window.location.pathname !== routes.home) root.classList.add('shell-off');
holdShellTaps(document);
