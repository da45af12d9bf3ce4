/*
 * Checks the option switches against an in-memory store, running the same cases for each key of
 * `scanOptionKeys`, so a newly added option is covered without touching this code.
 */
import { describe, expect, it } from 'vitest';
import { scanOption, scanOptionKeys, setScanOption, type ScanOption } from './scan_options';

function store(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  // A missing entry must read as null, as `StringPreferences` promises, where a Map gives
  // undefined.
  return { entries, getString: (key: string) => entries.get(key) ?? null, setString: async (key: string, value: string) => void entries.set(key, value) };
}

const options = Object.keys(scanOptionKeys) as ScanOption[];

describe.each(options)('the scan option %s', (option) => {
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    // Only a "true" this version wrote turns it on.
    ['yes', false],
  ])('with %s stored reads %s', (stored, on) => {
    expect(scanOption(store(stored === undefined ? {} : { [scanOptionKeys[option]]: stored }), option)).toBe(on);
  });

  it.each([true, false])('reads back %s once written, and no other option changes', async (on) => {
    const s = store();
    await setScanOption(s, option, on);
    // With `bulkMode` written as true the expected list is true, false, false; written as false,
    // all three are false.
    expect(options.map((o) => scanOption(s, o))).toEqual(options.map((o) => o === option && on));
  });
});
