import type { StringPreferences } from './string_preferences';

/** The preference entry holding whether the phone vibrates when the scanner reads a code. */
export const vibrateOnScanKey = 'vibrateOnScan';

/** On unless the user turned it off: nothing stored (or anything but "false") means on. */
export function vibrateOnScan(store: StringPreferences): boolean {
  return store.getString(vibrateOnScanKey) !== 'false';
}

export function setVibrateOnScan(store: StringPreferences, on: boolean): Promise<void> {
  return store.setString(vibrateOnScanKey, on ? 'true' : 'false');
}
