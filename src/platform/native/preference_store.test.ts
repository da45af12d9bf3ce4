import { CapacitorException } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { nativePreferenceStore } from './preference_store';

/** The Preferences plugin over a Map (Android's SharedPreferences), with switches for its failures. */
function preferences(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const faults = { keys: false, set: false };
  let loads = 0;
  const plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'> = {
    async keys() {
      loads++;
      if (faults.keys) throw new CapacitorException('Unable to read preferences');
      return { keys: [...map.keys()] };
    },
    get: async ({ key }) => ({ value: map.get(key) ?? null }),
    async set({ key, value }) {
      if (faults.set) throw new CapacitorException('Unable to write preferences');
      map.set(key, value);
    },
  };
  return { source: nativePreferenceStore(plugin), map, faults, loads: () => loads };
}

describe('nativePreferenceStore', () => {
  it.each<{ case: string; stored: Record<string, string>; themeMode: string | null }>([
    { case: 'nothing stored', stored: {}, themeMode: null },
    { case: 'the web build’s stored name', stored: { themeMode: 'ThemeMode.dark' }, themeMode: 'ThemeMode.dark' },
    { case: 'another key beside it', stored: { themeMode: 'ThemeMode.light', other: 'x' }, themeMode: 'ThemeMode.light' },
  ])('loads every entry once: $case', async ({ stored, themeMode }) => {
    const fake = preferences(stored);
    const [a, b] = await Promise.all([fake.source.obtain(), fake.source.obtain()]);
    expect(a).toBe(b);
    expect(a.getString('themeMode')).toBe(themeMode);
    expect(fake.loads()).toBe(1);
  });

  it('shows a write at once and persists it under the same key and value', async () => {
    const fake = preferences();
    const store = await fake.source.obtain();
    const write = store.setString('themeMode', 'ThemeMode.dark');
    expect(store.getString('themeMode')).toBe('ThemeMode.dark');
    await write;
    expect(Object.fromEntries(fake.map)).toEqual({ themeMode: 'ThemeMode.dark' });
  });

  it('rejects a write the plugin refuses, keeping the new value in memory', async () => {
    const fake = preferences();
    const store = await fake.source.obtain();
    fake.faults.set = true;
    await expect(store.setString('themeMode', 'ThemeMode.dark')).rejects.toThrow('Unable to write preferences');
    expect(store.getString('themeMode')).toBe('ThemeMode.dark');
  });

  it('fails a load the plugin refuses, and tries again on the next request', async () => {
    const fake = preferences({ themeMode: 'ThemeMode.light' });
    fake.faults.keys = true;
    await expect(fake.source.obtain()).rejects.toThrow('Unable to read preferences');
    fake.faults.keys = false;
    expect((await fake.source.obtain()).getString('themeMode')).toBe('ThemeMode.light');
  });
});
