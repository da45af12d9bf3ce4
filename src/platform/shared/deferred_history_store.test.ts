/*
 * Checks the deferred history store with a counting loader and with one that fails first. Beyond
 * loading late and once, it expects a load failure to surface in the history store's own error
 * form.
 */
import { describe, expect, it } from 'vitest';
import { fakeHistoryStore } from '../../test_support/fake_history_store';
import type { HistoryStore } from '../history_store';
import { deferredHistoryStore } from './deferred_history_store';

const at = Date.UTC(2026, 11, 20, 9, 0);

describe('a history store whose code loads on first use', () => {
  it('loads nothing until an operation, then once for every operation after', async () => {
    const { store } = fakeHistoryStore();
    let loads = 0;
    const deferred = deferredHistoryStore(async () => (loads++, store));
    expect(loads).toBe(0);
    await deferred.add({ origin: 'camera', text: 'Café', format: 'QRCode', contentKind: 'text', at });
    await Promise.all([deferred.warmUp(), deferred.search('cafe', 10)]);
    // The unaccented, lower-case query has to find "Café", which also shows that the entry added
    // through the wrapper reached the store behind it.
    expect((await deferred.search('cafe', 10)).entries.map((e) => e.text)).toEqual(['Café']);
    expect(loads).toBe(1);
  });

  it('fails an operation as "unavailable" when its code cannot be loaded, and loads again for the next', async () => {
    const { store } = fakeHistoryStore();
    const loads: (() => Promise<HistoryStore>)[] = [() => Promise.reject(new TypeError('Failed to fetch')), async () => store];
    const deferred = deferredHistoryStore(() => (loads.shift() ?? (async () => store))());
    // The loader rejects with a plain TypeError, so the problem field has to be added on the way
    // out; callers can then handle it like other history failures.
    await expect(deferred.search('', 10)).rejects.toMatchObject({ problem: 'unavailable' });
    expect(await deferred.search('', 10)).toEqual({ entries: [], more: false });
  });
});
