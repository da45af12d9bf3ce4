/** The part of an entry a search looks at. */
export interface IndexedEntry {
  id: number;
  lastAt: number;
  search: string;
}

/**
 * Every entry's search text in memory, newest last, so that a search is one scan over plain strings. Reading 100,000
 * entries' texts out of IndexedDB for each keystroke takes far longer than the 50 ms a search may take on a phone
 * (`npm run bench`, history); the scan over the loaded texts stays well within it. The index holds ids and folded
 * texts only; the entries themselves are read from the database for the rows shown.
 */
export class SearchIndex {
  // Ordered by (lastAt, id), oldest first.
  private readonly entries: IndexedEntry[];

  constructor(entries: readonly IndexedEntry[]) {
    this.entries = [...entries].sort(byTime);
  }

  get size(): number {
    return this.entries.length;
  }

  /** Puts an entry in, or moves it to its new time. */
  put(entry: IndexedEntry): void {
    this.remove(entry.id);
    // New and recounted entries are the newest nearly always, so the place is searched for from the end.
    let at = this.entries.length;
    while (at > 0 && byTime(this.entries[at - 1], entry) > 0) at--;
    this.entries.splice(at, 0, entry);
  }

  remove(id: number): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].id === id) {
        this.entries.splice(i, 1);
        return;
      }
    }
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** The ids of the newest entries whose search text contains the folded query, at most `limit`, newest first. */
  match(foldedQuery: string, limit: number): { ids: number[]; more: boolean } {
    const ids: number[] = [];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (!this.entries[i].search.includes(foldedQuery)) continue;
      if (ids.length === limit) return { ids, more: true };
      ids.push(this.entries[i].id);
    }
    return { ids, more: false };
  }
}

/** The index's order: by time, then by id. */
export function byTime(a: IndexedEntry, b: IndexedEntry): number {
  return a.lastAt - b.lastAt || a.id - b.id;
}
