/*
 * Replays short histories of adds, removals, clears and saves on an IndexedDB store and demands
 * that its searches agree with an answer worked out straight from the stored rows. Each journey is
 * a list of steps run in order against one database, shared by two lasting tabs and by new tabs
 * opened for a single search. Saves put off to idle time wait in a queue per tab until a step runs
 * them, so a journey decides exactly which writes fall before and after a save. Some steps write
 * to the database past the store, to plant records that cannot be read as a snapshot or a change.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { searchText, type HistoryStore, type NewHistoryEntry } from '../history_store';
import { snapshotKey } from './history_index_snapshot';
import { storedEntryOf } from './history_row_reader';
import { indexedDbHistoryStore } from './indexed_db_history_store';

const t0 = Date.UTC(2026, 11, 20, 9, 0);
const read = (text: string, at: number): NewHistoryEntry => ({ origin: 'camera', text, format: 'QRCode', contentKind: 'text', at });
// '#' is in every entry's text: a page of it is the newest entries, so an entry wrongly kept in the index shows there.
const queries = ['', '#', 'a', 'café', 'nord', 'ticket 2', 'zz', 'ΟΔΟΣ'];
/**
 * Smaller than the six entries `fill` adds, all of which contain '#', so that query also exercises
 * the cut to the newest three and `more` being true.
 */
const limit = 3;

/** One tab of the app: its own store on the database, whose idle-time saves run only when the journey says. */
interface Tab {
  store: HistoryStore;
  /** Runs the saves it has put off to idle time, to their end. */
  idle(): Promise<void>;
}

/**
 * `a` and `b` live through the whole journey, while each call of `tab()` gives another store on
 * the same database, with nothing loaded yet.
 */
interface Journey {
  name: string;
  database: string;
  tab(): Tab;
  a: Tab;
  b: Tab;
}

/** The search's answer worked out from the rows in the database: every readable row whose folded text contains it. */
async function bruteForce(name: string, query: string) {
  const db = await openDB(name);
  // An unreadable row gives null, which becomes an empty array that `flatMap` drops.
  const rows = (await db.getAll('entries')).flatMap((record: unknown) => storedEntryOf(record) ?? []);
  db.close();
  const folded = searchText(query);
  // Newest first, with the higher id first on equal times: the exact reverse of the index's order,
  // which a match walks from its end.
  const found = rows.filter((row) => row.search.includes(folded)).sort((x, y) => y.lastAt - x.lastAt || y.id - x.id);
  return { ids: found.slice(0, limit).map((row) => row.id), more: found.length > limit };
}

async function expectTruth(journey: Journey, store: HistoryStore) {
  for (const query of queries) {
    const { entries, more } = await store.search(query, limit);
    // The query stands on both sides, so a failed comparison shows which query gave it.
    expect({ query, ids: entries.map((e) => e.id), more }).toEqual({ query, ...(await bruteForce(journey.database, query)) });
  }
}

type Step = (journey: Journey) => Promise<unknown>;

/** A new tab's first search, and this tab's own searches, both equal the rows' answer. */
const check: Step = async (j) => {
  await expectTruth(j, j.tab().store);
  await expectTruth(j, j.a.store);
};
/** Only a new tab's first search (tab A's index does not follow another tab's writes). */
const checkFresh: Step = (j) => expectTruth(j, j.tab().store);
const load: Step = (j) => j.a.store.warmUp();
const save: Step = (j) => j.a.idle();
/**
 * The times lie one second apart, which fixes the order: 'ticket 27 #5' is the newest and 'Café
 * Nord #0' the oldest.
 */
const fill: Step = async (j) => {
  const words = ['Café Nord', 'ticket 2', 'ΟΔΟΣ 5', 'garden', 'Zürich', 'ticket 27'];
  for (const [i, word] of words.entries()) await j.a.store.add(read(`${word} #${i}`, t0 + i * 1000));
};
const loadAndSave: Step[] = [fill, load, save];

/**
 * Where `check` stands on both sides of `save`, the first run covers the earlier snapshot together
 * with the changes logged since, and the second covers what the save left behind.
 */
const journeys: [string, Step[]][] = [
  ['adding after the index was saved', [...loadAndSave, (j) => j.a.store.add(read('new café', t0 + 60_000)), check, save, check]],
  ['adding with no search this session', [...loadAndSave, (j) => j.tab().store.add(read('café elsewhere', t0 + 70_000)), checkFresh]],
  ['a recount moving an entry to the top', [...loadAndSave, (j) => j.a.store.add(read('garden #3', t0 + 4000 + 30_000)), check, save, check]],
  [
    'deleting, saved again in idle time without the entry',
    [...loadAndSave, async (j) => j.a.store.remove((await j.a.store.search('#', 1)).entries[0].id), check, save, check],
  ],
  [
    'deleting, then undoing (put back with its id)',
    [
      ...loadAndSave,
      async (j) => {
        // 'ticket 2' is also part of 'ticket 27 #5', which is newer than 'ticket 2 #1', so the
        // former is the entry removed and put back.
        const [entry] = (await j.a.store.search('ticket 2', 1)).entries;
        await j.a.store.remove(entry.id);
        // Checked between the two writes, since a removal that never reached the index would go
        // unseen once the entry is back.
        await check(j);
        await j.a.store.restore(entry);
      },
      check,
      save,
      check,
    ],
  ],
  ['clearing, then adding', [...loadAndSave, (j) => j.a.store.clear(), check, (j) => j.a.store.add(read('after café', t0 + 90_000)), check, save, check]],
  [
    'starring',
    [
      ...loadAndSave,
      async (j) => j.a.store.setStarred((await j.a.store.search('garden', 1)).entries[0].id, true),
      check,
      async (j) => expect((await j.tab().store.search('garden', 1)).entries[0].starred).toBe(true),
    ],
  ],
  ['another tab writing between the save and a read', [...loadAndSave, (j) => j.b.store.add(read('café from b', t0 + 80_000)), checkFresh]],
  [
    'another tab deleting between this tab\'s read and its save',
    [fill, load, async (j) => j.b.store.remove((await j.b.store.search('#', 1)).entries[0].id), save, checkFresh],
  ],
  [
    'another tab saving a newer index before this tab saves its older one',
    [
      fill,
      load,
      (j) => j.b.store.add(read('café b', t0 + 50_000)),
      (j) => j.b.store.warmUp(),
      (j) => j.b.idle(),
      (j) => j.b.store.remove(6),
      (j) => j.b.idle(),
      save,
      checkFresh,
    ],
  ],
  [
    'a snapshot of an older layout',
    [
      ...loadAndSave,
      (j) => rawPut(j.database, 'snapshots', { shape: 0, through: 0, texts: ['café nord'] }, snapshotKey),
      checkFresh,
      (j) => j.tab().store.add(read('x café', t0 + 99_000)),
      checkFresh,
    ],
  ],
  ['a snapshot whose texts are cut short', [...loadAndSave, (j) => cutShort(j.database), checkFresh]],
  ['a logged change this code did not write', [...loadAndSave, (j) => rawPut(j.database, 'changes', { rename: 1 }), checkFresh]],
];

/**
 * Opens without a version, so the database must already exist with its stores. No change is logged
 * for the write. A record for 'changes' needs no key, as that store generates its own.
 */
async function rawPut(name: string, store: 'snapshots' | 'changes', value: unknown, key?: string) {
  const db = await openDB(name);
  await db.put(store, value, key);
  db.close();
}

async function cutShort(name: string) {
  const db = await openDB(name);
  const snapshot = (await db.get('snapshots', snapshotKey)) as { texts: string };
  // The lengths stay as they were, so the last text would end three characters past the string and
  // `entriesOfSnapshot` returns null.
  await db.put('snapshots', { ...snapshot, texts: snapshot.texts.slice(0, -3) }, snapshotKey);
  db.close();
}

/**
 * Numbers the database names so that no test finds the rows of another.
 */
let databases = 0;
function journey(database: string): Journey {
  const tab = (): Tab => {
    const pending: (() => Promise<void>)[] = [];
    return {
      store: indexedDbHistoryStore({ name: database, idle: (task) => pending.push(task) }),
      async idle() {
        // Takes tasks until the queue is empty, so one queued while another runs is run too.
        for (let task = pending.shift(); task; task = pending.shift()) await task();
      },
    };
  };
  return { name: database, database, tab, a: tab(), b: tab() };
}

describe('the saved search index: a first search equals a search over the rows', () => {
  it.each(journeys)('%s', async (_name, steps) => {
    const j = journey(`history-snapshot-${++databases}`);
    // One at a time, because each step relies on the state the step before it left.
    for (const step of steps) await step(j);
  });

  it('upgrades a version 2 database with rows, searching them, then answers a new tab from the saved index', async () => {
    const name = `history-v2-${++databases}`;
    // Builds the entries store by hand as version 2 had it, without the snapshots and changes
    // stores, so opening it through the app's store runs upgrade step 3 alone.
    const v2 = await openDB(name, 2, {
      upgrade: (db) => void db.createObjectStore('entries', { keyPath: 'id', autoIncrement: true }).createIndex('lastAt', 'lastAt'),
    });
    for (const [i, text] of ['Café Nord', 'ticket 2', 'ΟΔΟΣ'].entries()) {
      await v2.add('entries', { origin: 'camera', text, format: 'QRCode', contentKind: 'text', firstAt: t0 + i, lastAt: t0 + i, count: 1, starred: false, search: searchText(text) });
    }
    // A version 2 connection left open would block the upgrade, and the store's open would fail as
    // "blocked".
    v2.close();
    const j = journey(name);
    await check(j);
    await save(j);
    const db = await openDB(name);
    // `through` is 0 because the rows were added with no logged change. The texts are joined
    // oldest first, with lengths 9, 8 and 4.
    expect(await db.get('snapshots', snapshotKey)).toMatchObject({ through: 0, texts: 'cafe nordticket 2οδοσ' });
    db.close();
    await check(j);
  });

  it('answers a new tab from the saved index alone, reading no entry', async () => {
    const j = journey(`history-snapshot-only-${++databases}`);
    for (const step of loadAndSave) await step(j);
    // A row written past the store (no app code does) is not in the saved index, so a read of it would show.
    await rawPut(j.database, 'entries' as 'changes', { id: 99, origin: 'camera', text: 'hidden café', format: null, contentKind: 'text', firstAt: t0, lastAt: t0 + 1e6, count: 1, starred: false, search: 'hidden café' });
    // An empty answer shows that the row was never read: neither the snapshot nor the change log
    // mentions it.
    expect((await j.tab().store.search('hidden', 10)).entries).toEqual([]);
  });
});
