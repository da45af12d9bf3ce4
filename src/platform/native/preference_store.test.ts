/*
 * Runs the Preferences-backed store against two in-memory fakes, one for the plugin and one for
 * the WebView's localStorage, and compares what each holds afterwards. The plugin's map stands for
 * the truth, while the WebView's map shows only the copied first-paint keys. Each test builds its
 * own pair, obtains the store, which triggers the load and the first copying, and then writes
 * through it. Failure switches are flipped between calls to show which side keeps which value when
 * one of them refuses.
 */
import { CapacitorException } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { nativePreferenceStore } from './preference_store';

/** The WebView's localStorage over a Map; `full` makes every write fail as a full or disabled storage does. */
function webViewStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  // An object rather than a plain boolean, so a test that flips it after construction changes what
  // setItem does.
  const state = { full: false };
  const storage = {
    get length() {
      return map.size;
    },
    // Past the last entry the index gives undefined, which becomes null as the Storage interface
    // demands.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem(key: string, value: string) {
      if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
  } satisfies Storage;
  return { storage, map, state };
}

/** The Preferences plugin over a Map (Android's SharedPreferences), with switches for its failures. */
function preferences(initial: Record<string, string> = {}, webView = webViewStorage()) {
  const map = new Map(Object.entries(initial));
  // Read at each call, so a test can make one call fail and let the next succeed on the same
  // plugin.
  const faults = { keys: false, set: false };
  let loads = 0;
  const plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'> = {
    async keys() {
      // Counted before the fault check, so a refused load counts too; the store calls keys() once
      // per load.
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
  // The count is handed out as a function because a plain number would be fixed at 0 when this
  // object is made.
  return { source: nativePreferenceStore(plugin, () => webView.storage), map, faults, loads: () => loads, webView };
}

describe('nativePreferenceStore', () => {
  it.each<{ case: string; stored: Record<string, string>; themeMode: string | null }>([
    { case: 'nothing stored', stored: {}, themeMode: null },
    { case: 'the web build’s stored name', stored: { themeMode: 'ThemeMode.dark' }, themeMode: 'ThemeMode.dark' },
    { case: 'another key beside it', stored: { themeMode: 'ThemeMode.light', other: 'x' }, themeMode: 'ThemeMode.light' },
  ])('loads every entry once: $case', async ({ stored, themeMode }) => {
    const fake = preferences(stored);
    // Both requests are made before the first load can finish, so they must share it: the same
    // store object and a single keys() call.
    const [a, b] = await Promise.all([fake.source.obtain(), fake.source.obtain()]);
    expect(a).toBe(b);
    expect(a.getString('themeMode')).toBe(themeMode);
    expect(fake.loads()).toBe(1);
  });

  it('shows a write at once and persists it under the same key and value', async () => {
    const fake = preferences();
    const store = await fake.source.obtain();
    // Left unawaited on purpose: setString updates its in-memory entries before its first await,
    // so the next line must already read the new value while the plugin's write is pending.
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
    // The in-memory entry is set before the plugin is asked and is not rolled back, so the running
    // app keeps the user's choice although the write was rejected.
    expect(store.getString('themeMode')).toBe('ThemeMode.dark');
  });

  it('fails a load the plugin refuses, and tries again on the next request', async () => {
    const fake = preferences({ themeMode: 'ThemeMode.light' });
    fake.faults.keys = true;
    await expect(fake.source.obtain()).rejects.toThrow('Unable to read preferences');
    fake.faults.keys = false;
    // A failed load must not be remembered: this second request reads the plugin again instead of
    // repeating the first rejection.
    expect((await fake.source.obtain()).getString('themeMode')).toBe('ThemeMode.light');
  });

  // public/shell.js paints the static home screen from localStorage before any plugin can answer.
  it.each<{ case: string; stored: Record<string, string>; before: Record<string, string>; after: Record<string, string> }>([
    {
      case: 'the stored theme is copied for the first paint',
      stored: { themeMode: 'ThemeMode.dark', scannerCamera: 'cam-2' },
      before: {},
      after: { 'vestrel.themeMode': 'ThemeMode.dark' },
    },
    {
      case: 'a stale copy follows the preferences',
      stored: { themeMode: 'ThemeMode.light' },
      before: { 'vestrel.themeMode': 'ThemeMode.dark' },
      after: { 'vestrel.themeMode': 'ThemeMode.light' },
    },
    {
      case: 'a copy without a stored theme is removed',
      stored: {},
      before: { 'vestrel.themeMode': 'ThemeMode.dark', 'other.app': 'x' },
      after: { 'other.app': 'x' },
    },
    {
      case: 'the language setting is copied beside the theme',
      stored: { themeMode: 'ThemeMode.dark', language: 'ar' },
      before: { 'vestrel.language': 'de' },
      after: { 'vestrel.themeMode': 'ThemeMode.dark', 'vestrel.language': 'ar' },
    },
  ])('at load, $case', async ({ stored, before, after }) => {
    // The WebView starts with the older copies, and obtaining the store alone must bring them in
    // line. A first-paint key with no stored value is removed, while keys outside that set, such
    // as scannerCamera, are not copied and foreign entries stay.
    const fake = preferences(stored, webViewStorage(before));
    await fake.source.obtain();
    expect(Object.fromEntries(fake.webView.map)).toEqual(after);
  });

  it('copies a theme or language write once the preferences have taken it, and only those', async () => {
    const fake = preferences({ themeMode: 'ThemeMode.light' });
    const store = await fake.source.obtain();
    await store.setString('themeMode', 'ThemeMode.dark');
    await store.setString('scannerCamera', 'cam-2');
    await store.setString('language', 'fa');
    expect(Object.fromEntries(fake.webView.map)).toEqual({ 'vestrel.themeMode': 'ThemeMode.dark', 'vestrel.language': 'fa' });
    fake.faults.set = true;
    // The rejection leaves setString before it reaches the copying step, so "ThemeMode.system"
    // gets into neither map.
    await expect(store.setString('themeMode', 'ThemeMode.system')).rejects.toThrow('Unable to write preferences');
    // The preferences still hold dark, and so does the copy.
    expect(Object.fromEntries(fake.webView.map)).toEqual({ 'vestrel.themeMode': 'ThemeMode.dark', 'vestrel.language': 'fa' });
  });

  it('works on when the WebView cannot store the copy', async () => {
    const webView = webViewStorage();
    // Set before the load, so both the copying at load and the one after the write below hit the
    // quota error, and neither may reach the caller.
    webView.state.full = true;
    const fake = preferences({ themeMode: 'ThemeMode.dark' }, webView);
    const store = await fake.source.obtain();
    expect(store.getString('themeMode')).toBe('ThemeMode.dark');
    await store.setString('themeMode', 'ThemeMode.light');
    expect(Object.fromEntries(fake.map)).toEqual({ themeMode: 'ThemeMode.light' });
    expect(webView.map.size).toBe(0);
  });
});
