/*
 * Checks over a Map-backed store that only the exact text "false" turns the vibration off, and
 * that either choice, once written, reads back the same.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../platform/preference_store';
import { setVibrateOnScan, vibrateOnScan } from './vibrate_on_scan';

function store(initial: Record<string, string> = {}): PreferenceStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return { entries, getString: (key) => entries.get(key) ?? null, setString: async (key, value) => void entries.set(key, value) };
}

describe('vibrateOnScan', () => {
  it.each([
    [{}, true],
    [{ vibrateOnScan: 'true' }, true],
    [{ vibrateOnScan: 'false' }, false],
    // An entry this version did not write is no reason to turn the signal off.
    [{ vibrateOnScan: 'garbled' }, true],
  ])('with %o stored reads %s', (entries, on) => expect(vibrateOnScan(store(entries))).toBe(on));

  it.each([true, false])('reads back %s once written', async (on) => {
    const s = store();
    await setVibrateOnScan(s, on);
    expect(vibrateOnScan(s)).toBe(on);
    // The stored text is checked too: for true, the reading above would pass even if nothing had
    // been written, because a missing entry also means on.
    expect(s.entries.get('vibrateOnScan')).toBe(String(on));
  });
});
