import type { PreferencesPlugin } from '@capacitor/preferences';
import { onceLoaded, type PreferenceStoreSource } from '../preference_store';
import { webStorageKey } from '../shared/local_storage_key';

/**
 * The keys the page's first paint needs before any plugin can answer: shell.js reads the theme mode and the language
 * setting from `localStorage`, where the web build keeps them, to paint the static home screen in the right theme and
 * language.
 */
const firstPaintKeys = new Set(['themeMode', 'language']);

/**
 * Android's implementation on the Preferences plugin (the app's private SharedPreferences). Keys and values are
 * stored as the app names them ("themeMode" → "ThemeMode.dark"), as in the web build; no prefix is needed, since no
 * other app can see the file.
 *
 * The Preferences are the source of truth; the first-paint keys are mirrored into the WebView's `localStorage`
 * (`storage`) under the web build's names, so the next launch's first paint shows the stored theme and language instead of a
 * light screen that then turns dark. The mirror follows what the Preferences hold: set from them at every load (which also
 * clears a stale copy) and after each write they accepted. It is only a hint for the first paint: where the WebView
 * has no storage, the first paint follows the device setting, as it does before anything is stored.
 */
export function nativePreferenceStore(
  preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>,
  storage: () => Storage = () => window.localStorage,
): PreferenceStoreSource {
  function mirror(key: string, value: string | null) {
    if (!firstPaintKeys.has(key)) return;
    try {
      if (value === null) storage().removeItem(webStorageKey(key));
      else storage().setItem(webStorageKey(key), value);
    } catch {
      // No storage in this WebView (or it is full): the first paint follows the device setting.
    }
  }
  return onceLoaded(async () => {
    const { keys } = await preferences.keys();
    const entries = new Map<string, string>();
    const values = await Promise.all(keys.map((key) => preferences.get({ key })));
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) entries.set(key, value);
    });
    for (const key of firstPaintKeys) mirror(key, entries.get(key) ?? null);
    return {
      getString: (key) => entries.get(key) ?? null,
      async setString(key, value) {
        entries.set(key, value);
        await preferences.set({ key, value });
        mirror(key, value);
      },
    };
  });
}
