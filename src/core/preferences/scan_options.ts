import type { StringPreferences } from './string_preferences';

/**
 * The scanner's switches that are off unless the user turned them on, each a preference entry holding "true" or
 * "false": anything else stored (an entry this version did not write) reads as off.
 */
export const scanOptionKeys = {
  /** The scanner lists every code it reads instead of showing each in the result sheet. */
  bulkMode: 'scannerBulkMode',
  /** In bulk mode, each code asks before it is added to the list. */
  askBeforeAdding: 'bulkAskBeforeAdding',
  /** A short tone with each read, beside the vibration. */
  beepOnScan: 'beepOnScan',
} as const;

export type ScanOption = keyof typeof scanOptionKeys;

export function scanOption(store: StringPreferences, option: ScanOption): boolean {
  return store.getString(scanOptionKeys[option]) === 'true';
}

export function setScanOption(store: StringPreferences, option: ScanOption, on: boolean): Promise<void> {
  return store.setString(scanOptionKeys[option], on ? 'true' : 'false');
}
