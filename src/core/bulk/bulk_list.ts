/** One code on the bulk-scanning list: read once or more, kept once. */
export interface BulkCode {
  /** Increasing with each code added, so the list keeps the order codes were first read in. */
  id: number;
  /** The code's text, exactly as decoded. */
  text: string;
  /** The decoder's format name ("QRCode", "EAN13", …). */
  format: string;
  /** When it was first and last counted, in epoch milliseconds. */
  firstAt: number;
  lastAt: number;
  /** How many separate times it was read (see `heldGapMs`). */
  count: number;
  /**
   * When it was last seen, counted or not, to within `seenStepMs`: kept with the code, so a code still in view when
   * the scanner opens again (or the page reloads) is not counted again.
   */
  seenAt: number;
}

/** How far the kept `seenAt` may lag behind the last read: a code held in view is written about once a second. */
export const seenStepMs = 1000;

/**
 * How long a code must have been out of sight before a read of it counts again. A code held in front of the camera
 * is read many times a second (and missed now and then, when the hand shakes or the light flickers), so every read
 * within this time of the one before is the same sighting; a code taken away and shown again a few seconds later
 * (the second of two equal parcels) counts once more.
 */
export const heldGapMs = 3000;

/** The list and, for every code read lately, when it was last seen (for codes removed from the list as well). */
export interface BulkList {
  /** In the order they were first read. */
  codes: readonly BulkCode[];
  /** By `codeKey`: the time of the latest read, counted or not. */
  seen: ReadonlyMap<string, number>;
  nextId: number;
}

export const emptyBulkList: BulkList = { codes: [], seen: new Map(), nextId: 1 };

/** A read as the list takes it. */
export interface BulkRead {
  text: string;
  format: string;
}

/** The same text in another format is another code (a QR code and a Data Matrix of one serial are two labels). */
export function codeKey({ text, format }: BulkRead): string {
  return `${format}\n${text}`;
}

/** The list as kept, its ids counting on from the highest. */
export function bulkListOf(codes: readonly BulkCode[]): BulkList {
  const sorted = [...codes].sort((a, b) => a.id - b.id);
  return { codes: sorted, seen: new Map(sorted.map((c) => [codeKey(c), c.seenAt])), nextId: sorted.reduce((max, c) => Math.max(max, c.id), 0) + 1 };
}

/**
 * What a read would do: `new`, a code not on the list; `again`, one on the list seen again after a gap; `held`, a read
 * within `heldGapMs` of the code's last read (still in view), which changes nothing.
 */
export type Sighting = 'new' | 'again' | 'held';

/**
 * Notes the read as seen at `at` and tells what it is; of the list's codes only the one read may change, its
 * `seenAt` moved on once it lags `seenStepMs` behind.
 */
export function sight(list: BulkList, read: BulkRead, at: number): { list: BulkList; sighting: Sighting } {
  const key = codeKey(read);
  const last = list.seen.get(key);
  const seen = new Map(list.seen);
  seen.set(key, at);
  // Times that go back (the clock was set) count as a gap: better one count too many than a code never counted again.
  const held = last !== undefined && at >= last && at - last < heldGapMs;
  const known = list.codes.find((c) => codeKey(c) === key);
  const sighting: Sighting = held ? 'held' : known ? 'again' : 'new';
  const codes = known && Math.abs(at - known.seenAt) >= seenStepMs ? list.codes.map((c) => (c === known ? { ...c, seenAt: at } : c)) : list.codes;
  return { list: { ...list, seen, codes }, sighting };
}

/** Counts the read: a new code is added at the end, a known one has its count raised. Returns the code as it now is. */
export function count(list: BulkList, read: BulkRead, at: number): { list: BulkList; code: BulkCode } {
  const key = codeKey(read);
  const known = list.codes.find((c) => codeKey(c) === key);
  if (known) {
    const code = { ...known, count: known.count + 1, lastAt: at, seenAt: at };
    return { list: { ...list, codes: list.codes.map((c) => (c === known ? code : c)) }, code };
  }
  const code: BulkCode = { id: list.nextId, text: read.text, format: read.format, firstAt: at, lastAt: at, count: 1, seenAt: at };
  return { list: { ...list, codes: [...list.codes, code], nextId: list.nextId + 1 }, code };
}

/**
 * Takes a read as the scanner does without asking: a code seen again after a gap is counted, one still in view is
 * not. `code` is the code added or counted, null when the read was held.
 */
export function take(list: BulkList, read: BulkRead, at: number): { list: BulkList; sighting: Sighting; code: BulkCode | null } {
  const sighted = sight(list, read, at);
  if (sighted.sighting === 'held') return { ...sighted, code: null };
  return { ...count(sighted.list, read, at), sighting: sighted.sighting };
}

/** The list without the code; when it was last seen stays known, so a code still in view does not come straight back. */
export function remove(list: BulkList, id: number): BulkList {
  return { ...list, codes: list.codes.filter((c) => c.id !== id) };
}

/** Puts a removed code back in its place (by id); a code of the same text and format read since is merged into it. */
export function restore(list: BulkList, code: BulkCode): BulkList {
  const key = codeKey(code);
  const since = list.codes.find((c) => codeKey(c) === key);
  const back = since
    ? { ...code, count: code.count + since.count, lastAt: Math.max(code.lastAt, since.lastAt), seenAt: Math.max(code.seenAt, since.seenAt) }
    : code;
  const codes = [...list.codes.filter((c) => c !== since), back].sort((a, b) => a.id - b.id);
  return { ...list, codes, nextId: Math.max(list.nextId, code.id + 1) };
}

/** An empty list that still knows what is in view. */
export function clear(list: BulkList): BulkList {
  return { ...list, codes: [] };
}

/** How many reads the list holds in all. */
export function totalReads(list: Pick<BulkList, 'codes'>): number {
  return list.codes.reduce((sum, c) => sum + c.count, 0);
}
