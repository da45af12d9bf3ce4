import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { fakeHistoryStore } from '../../test_support/fake_history_store';
import { sameContentWindowMs, type HistoryStore, type NewHistoryEntry } from '../history_store';
import { historySchemaVersion } from './history_database';
import { indexedDbHistoryStore } from './indexed_db_history_store';

let databases = 0;
/**
 * Factories instead of finished stores: each test calls `make` for itself and starts with an empty
 * history.
 */
const implementations: [string, () => HistoryStore][] = [
  ['the fake', () => fakeHistoryStore().store],
  ['IndexedDB', () => indexedDbHistoryStore({ name: `history-test-${++databases}` })],
];

/**
 * A fixed time keeps the results independent of the clock; entries are placed by adding
 * milliseconds to it.
 */
const t0 = Date.UTC(2026, 11, 20, 9, 0);
const read = (text: string, at: number, more: Partial<NewHistoryEntry> = {}): NewHistoryEntry => ({
  origin: 'camera',
  text,
  format: 'QRCode',
  contentKind: 'text',
  at,
  ...more,
});
/**
 * The texts found, newest first; 100 is more than any test here adds, so nothing is cut off.
 */
const texts = async (store: HistoryStore, query: string) => (await store.search(query, 100)).entries.map((e) => e.text);

describe.each(implementations)('history store contract: %s', (_name, make) => {
  it('keeps reads and made codes newest first, with their details exactly', async () => {
    const store = make();
    await store.add(read('https://example.com/a', t0, { contentKind: 'url' }));
    await store.add(read('WIFI:S:Cafe Nord;T:WPA;P:x;;', t0 + 1000, { origin: 'picture', contentKind: 'wifi' }));
    await store.add({ origin: 'made', text: 'hello', format: null, contentKind: 'text', at: t0 + 2000 });
    // An empty query takes the listing path, which reads the time index and does not load the
    // search texts.
    const { entries, more } = await store.search('', 10);
    expect(more).toBe(false);
    expect(entries.map((e) => [e.text, e.origin, e.format, e.contentKind, e.firstAt, e.count, e.starred])).toEqual([
      ['hello', 'made', null, 'text', t0 + 2000, 1, false],
      ['WIFI:S:Cafe Nord;T:WPA;P:x;;', 'picture', 'QRCode', 'wifi', t0 + 1000, 1, false],
      ['https://example.com/a', 'camera', 'QRCode', 'url', t0, 1, false],
    ]);
  });

  it('keeps the kind of every code the scanner knows', async () => {
    const store = make();
    const kinds = ['payment', 'authKey', 'boardingPass', 'idDocument', 'bookmark', 'gs1', 'product'] as const;
    for (const [at, contentKind] of kinds.entries()) await store.add(read(`code ${at}`, t0 + at * 1000, { contentKind }));
    const { entries } = await store.search('', 10);
    expect(entries.map((e) => e.contentKind).reverse()).toEqual([...kinds]);
  });

  it('counts the same content read close together once, and keeps it apart otherwise', async () => {
    const store = make();
    await store.add(read('A', t0));
    await store.add(read('B', t0 + 1000));
    await store.add(read('A', t0 + 2000));
    // The third read of A: t0 starts the entry, t0 + 2000 and t0 + 3000 each add one, though B was
    // read in between.
    const again = await store.add(read('A', t0 + 3000));
    expect(again).toMatchObject({ text: 'A', count: 3, firstAt: t0, lastAt: t0 + 3000 });
    await store.add(read('A', t0 + 3000, { origin: 'picture' }));
    await store.add(read('A', t0 + 3000, { format: 'DataMatrix' }));
    // One millisecond past the window: it is measured from the last read at t0 + 3000, not from
    // the first, and at exactly the window's length the read would still be counted.
    await store.add(read('A', t0 + 3000 + sameContentWindowMs + 1));
    const { entries } = await store.search('', 10);
    // The counted A has moved above B because its last read is later. Three entries share the time
    // t0 + 3000; among those the higher id, the one added later, comes first.
    expect(entries.map((e) => [e.text, e.origin, e.format, e.count])).toEqual([
      ['A', 'camera', 'QRCode', 1],
      ['A', 'camera', 'DataMatrix', 1],
      ['A', 'picture', 'QRCode', 1],
      ['A', 'camera', 'QRCode', 3],
      ['B', 'camera', 'QRCode', 1],
    ]);
  });

  // Query and text are both folded before they are compared. Lower-casing alone would not do for
  // the Greek row: a Σ that ends a word becomes ς, while the query has σ.
  it.each([
    ['case', 'cafe NORD', 'WIFI:S:Café Nord;;'],
    ['accents in the text', 'cafe', 'WIFI:S:Café Nord;;'],
    ['accents in the query', 'CAFÉ', 'WIFI:S:Cafe Nord;;'],
    ['decomposed accents', 'café', 'Cafe\u0301 au lait'],
    ['Cyrillic case', 'москва', 'МОСКВА, Тверская 1'],
    ['Greek final sigma', 'οδοσ', 'ΟΔΟΣ 5'],
    ['Japanese', '東京', '東京タワー'],
    ['full-width letters', 'abc', 'ＡＢＣ-123'],
    ['a zero-width space inside', 'paypal', 'pay\u200Bpal.example'],
  ])('finds by %s', async (_what, query, text) => {
    const store = make();
    // An entry that must stay out of the result, so a search that matched everything would fail.
    await store.add(read('unrelated', t0));
    await store.add(read(text, t0 + 1));
    expect(await texts(store, query)).toEqual([text]);
  });

  it('searches the whole history, newest first, a page at a time', async () => {
    const store = make();
    // Multiples of 3 from 0 to 27 get the word, ten entries in all. The texts all differ, so none
    // is counted on another.
    for (let i = 0; i < 30; i++) await store.add(read(`code ${i} ${i % 3 === 0 ? 'fizz' : ''}`, t0 + i * 1000));
    const page = await store.search('FIZZ', 4);
    expect(page.entries.map((e) => e.text)).toEqual(['code 27 fizz', 'code 24 fizz', 'code 21 fizz', 'code 18 fizz']);
    // The fifth match, code 15, is what sets `more`; with a limit of exactly ten below, the scan
    // ends without finding another.
    expect(page.more).toBe(true);
    expect((await store.search('fizz', 10)).more).toBe(false);
    expect(await texts(store, 'nothing like it')).toEqual([]);
  });

  it('stars and unstars an entry', async () => {
    const store = make();
    const { id } = await store.add(read('keep me', t0));
    await store.setStarred(id, true);
    // The search index holds no stars; the rows are read from the database after the match, so the
    // new star shows.
    expect((await store.search('keep', 1)).entries[0].starred).toBe(true);
    await store.setStarred(id, false);
    expect((await store.all())[0].starred).toBe(false);
  });

  it('removes one entry and puts it back as it was, found by search again', async () => {
    const store = make();
    await store.add(read('first', t0));
    const second = await store.add(read('second', t0 + 1));
    await store.setStarred(second.id, true);
    await store.search('sec', 10); // a loaded search index must follow the change
    const removed = await store.remove(second.id);
    expect(removed).toMatchObject({ text: 'second', starred: true });
    expect(await texts(store, 'sec')).toEqual([]);
    // Removing an id that is already gone is no error and gives null.
    expect(await store.remove(second.id)).toBeNull();
    // Narrows the type for `restore`, which takes an entry and not null; `expect` does not narrow
    // it.
    if (!removed) throw new Error('nothing was removed');
    await store.restore(removed);
    // `second` was returned before the star was set, hence the override. The id must be the old
    // one, and the folded search text must not appear in the entry.
    expect(await store.all()).toEqual([{ ...second, starred: true }, expect.objectContaining({ text: 'first' })]);
    expect(await texts(store, 'sec')).toEqual(['second']);
  });

  it('deletes everything', async () => {
    const store = make();
    await store.add(read('one', t0));
    await store.add(read('two', t0 + 1));
    // Loads the search index first, so that `clear` has to empty it as well as the database.
    await store.search('o', 10);
    await store.clear();
    expect(await store.all()).toEqual([]);
    expect(await texts(store, 'o')).toEqual([]);
    await store.add(read('three', t0 + 2));
    // "one" contains an e too, so an entry left over in the index or the database would show up
    // here.
    expect(await texts(store, 'e')).toEqual(['three']);
  });
});

describe('history database', () => {
  it('upgrades a version 1 database in place, keeping every entry and making it searchable', async () => {
    const name = `history-v1-${++databases}`;
    // The version 1 layout: the entries and their time index, with no folded search text in the
    // records.
    const v1 = await openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore('entries', { keyPath: 'id', autoIncrement: true }).createIndex('lastAt', 'lastAt');
      },
    });
    const old = { origin: 'camera', text: 'WIFI:S:Zürich Gast;;', format: 'QRCode', contentKind: 'wifi', firstAt: t0, lastAt: t0, count: 2, starred: true };
    await v1.add('entries', old);
    // An open connection at the old version would block the upgrade that the store starts below.
    v1.close();

    const store = indexedDbHistoryStore({ name });
    // Finding "Zürich" by "zurich" needs folded text, which the old record lacks, so the upgrade
    // has to add it.
    expect(await texts(store, 'zurich')).toEqual(['WIFI:S:Zürich Gast;;']);
    expect(await store.all()).toEqual([{ ...old, id: 1 }]);
    const next = await store.add(read('new', t0 + 1));
    // The key generator carries on after the upgrade: the old entry had id 1.
    expect(next.id).toBe(2);
    // Without a version, `openDB` opens the database at the version it has, so this reads what the
    // upgrade left.
    const db = await openDB(name);
    expect(db.version).toBe(historySchemaVersion);
    db.close();
  });

  it('upgrades a version 1 database holding a row without a text, which is skipped', async () => {
    const name = `history-v1-broken-${++databases}`;
    const v1 = await openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore('entries', { keyPath: 'id', autoIncrement: true }).createIndex('lastAt', 'lastAt');
      },
    });
    await v1.add('entries', { origin: 'camera', format: 'QRCode', contentKind: 'text', firstAt: t0, lastAt: t0, count: 1, starred: false });
    await v1.add('entries', { origin: 'camera', text: 'kept', format: 'QRCode', contentKind: 'text', firstAt: t0, lastAt: t0 + 1, count: 1, starred: false });
    v1.close();
    const store = indexedDbHistoryStore({ name, log: { line: () => undefined } });
    expect(await texts(store, 'kept')).toEqual(['kept']);
    expect((await store.all()).map((e) => e.text)).toEqual(['kept']);
  });

  it('names a database of a newer version than the app knows as corrupt, and a missing indexedDB as unavailable', async () => {
    const name = `history-newer-${++databases}`;
    // IndexedDB refuses to open a database at a lower version than it already has.
    (await openDB(name, historySchemaVersion + 1)).close();
    await expect(indexedDbHistoryStore({ name }).all()).rejects.toMatchObject({ problem: 'corrupt' });

    const saved = globalThis.indexedDB;
    // `configurable` lets the `finally` block define the property again; without that, later tests
    // would have no IndexedDB. The store opens its database at the first operation, so it meets
    // the missing global in `search`.
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    try {
      await expect(indexedDbHistoryStore({ name: 'none' }).search('', 1)).rejects.toMatchObject({ problem: 'unavailable' });
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: saved, configurable: true });
    }
  });

  it('fails with "blocked" while another connection holds an older version open, and opens once it is closed', async () => {
    const name = `history-blocked-${++databases}`;
    // An older copy of the app that does not let go when asked (it has no versionchange handler that closes).
    const old = await openDB(name, 1, { upgrade: (db) => void db.createObjectStore('entries', { keyPath: 'id', autoIncrement: true }).createIndex('lastAt', 'lastAt') });
    const store = indexedDbHistoryStore({ name });
    await expect(store.all()).rejects.toMatchObject({ problem: 'blocked' });
    old.close();
    // A failed opening is forgotten by the store, so each poll tries afresh. Both outcomes become
    // a string to compare, and polling gives the closed connection time to let the upgrade
    // through.
    await expect.poll(() => store.all().then(() => 'opened', (e: { problem?: string }) => e.problem)).toBe('opened');
  });
});

describe('rows of an unexpected shape (an older version, a cut-short write, another tab)', () => {
  const good = { origin: 'camera', format: 'QRCode', contentKind: 'text', firstAt: t0, lastAt: t0, count: 1, starred: false };
  const odd = (fields: Record<string, unknown>) => ({ id: 50, ...good, text: 'odd row', search: 'odd row', ...fields });
  const without = (field: string) => Object.fromEntries(Object.entries(odd({})).filter(([key]) => key !== field));

  /** A store holding one good entry and `row` written straight into its database, with the lines it logged. */
  async function storeWith(row: Record<string, unknown>) {
    const name = `history-odd-${++databases}`;
    const lines: string[] = [];
    const store = indexedDbHistoryStore({ name, log: { line: (text) => lines.push(text) } });
    await store.add(read('good row', t0 + 1000));
    const db = await openDB(name);
    await db.put('entries', row);
    db.close();
    return { store, lines };
  }

  it.each([
    ['no text', without('text')],
    ['a text that is no string', odd({ text: ['odd row'] })],
    ['no time', without('lastAt')],
    ['a time that is a string', odd({ lastAt: '2026-12-20T09:00:00Z' })],
    ['a time out of range for a date', odd({ lastAt: 1e17 })],
    ['a string id', odd({ id: 'odd-1' })],
  ])('a row with %s is skipped and counted; the good rows show and search works', async (_what, row) => {
    const { store, lines } = await storeWith(row);
    expect((await store.search('', 10)).entries.map((e) => e.text)).toEqual(['good row']);
    expect(await texts(store, 'row')).toEqual(['good row']);
    expect((await store.all()).map((e) => e.text)).toEqual(['good row']);
    await store.add(read('good row', t0 + 2000));
    expect((await store.search('good', 10)).entries).toMatchObject([{ text: 'good row', count: 2 }]);
    expect(lines).toEqual([expect.stringMatching(/^History: skipped 1 row it cannot read/)]);
  });

  it.each([
    ['no search text', without('search'), {}],
    ['a huge id', odd({ id: 1e12 }), { id: 1e12 }],
    [
      'fields out of place',
      odd({ origin: 'elsewhere', contentKind: 'rocket', format: 7, firstAt: 'then', count: -3, starred: 'yes' }),
      { origin: 'camera', contentKind: 'text', format: null, firstAt: t0, count: 1, starred: false },
    ],
  ])('a row with %s is shown as far as it can be, and found by search', async (_what, row, shown) => {
    const { store, lines } = await storeWith(row);
    expect((await store.search('', 10)).entries.map((e) => e.text)).toEqual(['good row', 'odd row']);
    expect((await store.search('odd', 10)).entries).toEqual([expect.objectContaining({ text: 'odd row', lastAt: t0, ...shown })]);
    expect(lines).toEqual([]);
  });

  it('reads every row for searching whatever the ids and their gaps, more than one part of them', async () => {
    const name = `history-ids-${++databases}`;
    const store = indexedDbHistoryStore({ name });
    await store.add(read('first', t0));
    const db = await openDB(name);
    const tx = db.transaction('entries', 'readwrite');
    // Ids far apart, then a run longer than one part of the read.
    for (const [i, id] of [1e12, 2 ** 40, ...Array.from({ length: 12_000 }, (_, i) => 1e6 + i)].entries()) {
      void tx.store.put({ id, ...good, lastAt: t0 + 1 + i, text: `row ${id}`, search: `row ${id}` });
    }
    await tx.done;
    db.close();
    expect(await texts(store, 'row 1000000000000')).toEqual(['row 1000000000000']);
    expect(await texts(store, `row ${2 ** 40}`)).toEqual([`row ${2 ** 40}`]);
    expect(await texts(store, 'row 1011999')).toEqual(['row 1011999']);
    expect(await texts(store, 'first')).toEqual(['first']);
  });
});
