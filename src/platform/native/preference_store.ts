import type { PreferencesPlugin } from '@capacitor/preferences';
import { onceLoaded, type PreferenceStoreSource } from '../preference_store';

/**
 * Android's implementation on the Preferences plugin (the app's private SharedPreferences). Keys and values are
 * stored as the app names them ("themeMode" → "ThemeMode.dark"), as in the web build; no prefix is needed, since no
 * other app can see the file.
 */
export function nativePreferenceStore(preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>): PreferenceStoreSource {
  return onceLoaded(async () => {
    const { keys } = await preferences.keys();
    const entries = new Map<string, string>();
    const values = await Promise.all(keys.map((key) => preferences.get({ key })));
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) entries.set(key, value);
    });
    return {
      getString: (key) => entries.get(key) ?? null,
      async setString(key, value) {
        entries.set(key, value);
        await preferences.set({ key, value });
      },
    };
  });
}
