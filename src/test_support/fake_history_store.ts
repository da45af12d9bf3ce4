/*
 * Answers history calls from one in-memory array. Each store operation passes through `guard`,
 * which waits a microtask and then either rejects with the problem set in `state` or runs the
 * operation. The test gets the live array and `state` along with the store, so it can inspect or
 * change both between calls.
 */
import {
  HistoryStoreError,
  sameContentWindowMs,
  searchText,
  type HistoryEntry,
  type HistoryProblem,
  type HistoryStore,
} from '../platform/history_store';

/**
 * An in-memory history with the store's contract, for tests. `entries` is what it holds; `failWith` makes every
 * operation fail with that kind of problem until it is set back to null.
 */
export function fakeHistoryStore(initial: HistoryEntry[] = []) {
  const entries: HistoryEntry[] = initial.map((e) => ({ ...e }));
  // One above the highest seeded id: ids 3 and 7 give 8, and an empty history starts at 1.
  let nextId = Math.max(0, ...entries.map((e) => e.id)) + 1;
  const state = { failWith: null as HistoryProblem | null, persistAsked: 0 };
  const guard = async <T>(run: () => T): Promise<T> => {
    // The failure switch is read after this wait, so setting it right after a call still affects
    // that call.
    await Promise.resolve();
    if (state.failWith) throw new HistoryStoreError(state.failWith);
    return run();
  };
  const newestFirst = () => [...entries].sort((a, b) => b.lastAt - a.lastAt || b.id - a.id);

  const store: HistoryStore = {
    add: (entry) =>
      guard(() => {
        // The window's edge counts as inside, and the newest match is the one updated.
        const same = newestFirst().find(
          (e) => e.lastAt >= entry.at - sameContentWindowMs && e.text === entry.text && e.origin === entry.origin && e.format === entry.format,
        );
        if (same) {
          // An add with an earlier time raises the count but never moves `lastAt` back.
          same.lastAt = Math.max(same.lastAt, entry.at);
          same.count++;
          return { ...same };
        }
        const { at, ...content } = entry;
        const kept = { ...content, id: nextId++, firstAt: at, lastAt: at, count: 1, starred: false };
        entries.push(kept);
        return { ...kept };
      }),
    search: (query, limit) =>
      guard(() => {
        const folded = searchText(query);
        const found = newestFirst().filter((e) => searchText(e.text).includes(folded));
        // Three matches with a limit of 2 give two entries and `more` true; exactly two give
        // false.
        return { entries: found.slice(0, limit).map((e) => ({ ...e })), more: found.length > limit };
      }),
    setStarred: (id, starred) =>
      guard(() => {
        const entry = entries.find((e) => e.id === id);
        if (entry) entry.starred = starred;
      }),
    remove: (id) =>
      guard(() => {
        const at = entries.findIndex((e) => e.id === id);
        return at < 0 ? null : entries.splice(at, 1)[0];
      }),
    restore: (entry) =>
      guard(() => {
        // Dropping an entry with the same id first keeps restoring twice from leaving duplicates.
        const at = entries.findIndex((e) => e.id === entry.id);
        if (at >= 0) entries.splice(at, 1);
        entries.push({ ...entry });
      }),
    clear: () => guard(() => void entries.splice(0)),
    all: () => guard(() => newestFirst().map((e) => ({ ...e }))),
    warmUp: () => guard(() => undefined),
    keepPersistently: () => guard(() => (state.persistAsked++, true)),
  };
  return { store, entries, state };
}
