/** Our keys are namespaced in the page's `localStorage` so other apps on the same origin cannot collide with them. */
export const localStoragePrefix = 'vestrel.';

/**
 * The `localStorage` key of a preference ("themeMode" → "vestrel.themeMode"): where the browser implementation keeps
 * it, where the Android app keeps its copy for the first paint, and where shell.ts reads it before the app.
 */
export function webStorageKey(key: string): string {
  return localStoragePrefix + key;
}
