/*
 * Exercises ThemeProvider against an in-memory store that can refuse to load or to write.
 * Constructing a provider starts its load in the background, so most cases build one with setUp,
 * let the load finish through settle, and then look at the mode, the notification count, the
 * writes and the reported errors. The count includes the load's own notification, which is why the
 * totals after setTheme are one higher than the number of calls.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore, PreferenceStoreSource } from '../../platform/preference_store';
import { ThemeProvider, type ThemeChoice } from './theme_provider';

/** An in-memory preference store whose load and writes can be made to fail. */
function fakeStore(initial: Record<string, string>, failures: { load?: boolean; write?: boolean } = {}) {
  const entries = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const store: PreferenceStore = {
    getString: (key) => entries.get(key) ?? null,
    async setString(key, value) {
      // Thrown before the entry is set, so a failed write leaves both entries and writes as they
      // were.
      if (failures.write) throw new Error('disk full');
      entries.set(key, value);
      writes.push([key, value]);
    },
  };
  const source: PreferenceStoreSource = {
    obtain: () => (failures.load ? Promise.reject(new Error('storage unavailable')) : Promise.resolve(store)),
  };
  return { source, writes, entries };
}

function setUp(initial: Record<string, string>, failures?: { load?: boolean; write?: boolean }) {
  const { source, writes, entries } = fakeStore(initial, failures);
  const reported: string[] = [];
  const provider = new ThemeProvider({
    preferences: source,
    uncaught: { report: (error) => reported.push(String(error)) },
  });
  let notifications = 0;
  // Subscribing right after construction is early enough to count the load's notification: the
  // load is still waiting on obtain() and cannot notify before this synchronous code ends.
  provider.subscribe(() => notifications++);
  return { provider, writes, entries, reported, notifications: () => notifications };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so the load begun by the
 * constructor has run to its end, failed or not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeProvider load', () => {
  // The last two columns are notifications and errors. An unknown stored name throws before the
  // provider notifies, giving 0 and 1; a missing entry is no error and still notifies, giving 1
  // and 0.
  it.each<[string, Record<string, string>, ThemeChoice, number, number]>([
    ['nothing stored', {}, 'system', 1, 0],
    ['system stored', { themeMode: 'ThemeMode.system' }, 'system', 1, 0],
    ['light stored', { themeMode: 'ThemeMode.light' }, 'light', 1, 0],
    ['dark stored', { themeMode: 'ThemeMode.dark' }, 'dark', 1, 0],
    ['"dark" without its prefix', { themeMode: 'dark' }, 'system', 0, 1],
    ['a differently cased name', { themeMode: 'ThemeMode.Dark' }, 'system', 0, 1],
    ['an unrelated key only', { other: 'ThemeMode.dark' }, 'system', 1, 0],
  ])('%s → %s, %i notifications, %i errors', async (_, stored, mode, notified, errors) => {
    const t = setUp(stored);
    expect(t.provider.themeMode).toBe('system');
    await settle();
    expect(t.provider.themeMode).toBe(mode);
    expect(t.notifications()).toBe(notified);
    expect(t.reported).toHaveLength(errors);
    expect(t.writes).toEqual([]);
  });

  it('keeps system, notifies nobody and reports the error when the store cannot be obtained', async () => {
    const t = setUp({ themeMode: 'ThemeMode.dark' }, { load: true });
    await settle();
    expect(t.provider.themeMode).toBe('system');
    expect(t.notifications()).toBe(0);
    expect(t.reported).toEqual(['Error: storage unavailable']);
  });
});

describe('ThemeProvider.setTheme', () => {
  it('notifies before storing and writes the stored name', async () => {
    const t = setUp({});
    await settle();
    const done = t.provider.setTheme('dark');
    expect(t.provider.themeMode).toBe('dark');
    expect(t.notifications()).toBe(2);
    // Still empty because setTheme has only reached its await on obtain(); the write comes after
    // that, once done is awaited.
    expect(t.writes).toEqual([]);
    await done;
    expect(t.writes).toEqual([['themeMode', 'ThemeMode.dark']]);
  });

  it('notifies and writes again when the same mode is chosen', async () => {
    const t = setUp({ themeMode: 'ThemeMode.light' });
    await settle();
    await t.provider.setTheme('light');
    await t.provider.setTheme('light');
    // One from the load and one from each of the two setTheme calls.
    expect(t.notifications()).toBe(3);
    expect(t.writes).toEqual([
      ['themeMode', 'ThemeMode.light'],
      ['themeMode', 'ThemeMode.light'],
    ]);
  });

  it('keeps the new mode in force when the write fails, and reports the error', async () => {
    const t = setUp({}, { write: true });
    await settle();
    await t.provider.setTheme('dark');
    expect(t.provider.themeMode).toBe('dark');
    expect(t.notifications()).toBe(2);
    expect(t.reported).toEqual(['Error: disk full']);
  });

  it('survives a restart: the next provider loads the mode set before', async () => {
    const first = setUp({});
    await first.provider.setTheme('dark');
    // Only the stored entries pass to the second provider, so a dark mode there can have come from
    // nowhere but the store.
    const { source } = fakeStore(Object.fromEntries(first.entries));
    const second = new ThemeProvider({ preferences: source, uncaught: { report: () => undefined } });
    await settle();
    expect(second.themeMode).toBe('dark');
  });
});
