import type { ContentKind } from '../core/content/content_kind';

/** Where a history entry came from: a code read by the camera, one read from a picture, or a code the user made. */
export type HistoryOrigin = 'camera' | 'picture' | 'made';

/** One row of the history: a code read or made, kept once however often it came again close together. */
export interface HistoryEntry {
  id: number;
  origin: HistoryOrigin;
  /** The code's text, exactly as decoded or typed. */
  text: string;
  /** The decoder's format name ("QRCode", "EAN13", …); null for a code the user made. */
  format: string | null;
  contentKind: ContentKind;
  /** When it was first read or made, in epoch milliseconds. */
  firstAt: number;
  /** When it was last read or made; the history is ordered by this time. */
  lastAt: number;
  /** How many times it was read or made close together (see `sameContentWindowMs`). */
  count: number;
  starred: boolean;
}

/** What a new read or made code brings to the history. */
export interface NewHistoryEntry {
  origin: HistoryOrigin;
  text: string;
  format: string | null;
  contentKind: ContentKind;
  at: number;
}

/**
 * How close together the same content counts as one entry. The scanner reopens its sheet for a code still in front
 * of the camera each time scanning resumes, so a code held in view for a minute would otherwise fill the history;
 * two minutes covers a user going through a sheet's actions, and the same code read again later is a new row.
 */
export const sameContentWindowMs = 2 * 60_000;

/** Why the history cannot be read or written. */
export type HistoryProblem =
  /** The device's storage for the app is full. */
  | 'full'
  /** Another copy of the app (another tab) holds an older version of the database open. */
  | 'blocked'
  /** The database is damaged, or was written by a newer version of the app. */
  | 'corrupt'
  /** The browser gives this page no database (private mode, storage turned off). */
  | 'unavailable';

/** A failure of the history store, named by its kind so the screens can say what happened. */
export class HistoryStoreError extends Error {
  readonly problem: HistoryProblem;
  constructor(problem: HistoryProblem, cause?: unknown) {
    // untranslated: the error's text is for the developer's log; the screens say it by `problem`
    super(`History store: ${problem}${cause instanceof Error ? ` (${cause.name}: ${cause.message})` : ''}`, { cause });
    this.name = 'HistoryStoreError';
    this.problem = problem;
  }
}

/** One page of a listing, newest first. */
export interface HistoryPage {
  entries: HistoryEntry[];
  /** Whether more entries match beyond this page. */
  more: boolean;
}

/**
 * The history kept on the device. Every operation opens the store on first use; a store that cannot be opened fails
 * that operation with a `HistoryStoreError`, and the next operation tries again.
 */
export interface HistoryStore {
  /**
   * Keeps a read or made code. The same text of the same origin and format kept within `sameContentWindowMs` before
   * is counted on that entry (its `lastAt` moves to this time) instead of making a new one. Resolves with the entry.
   */
  add(entry: NewHistoryEntry): Promise<HistoryEntry>;
  /**
   * The entries whose text contains the query (case, accents and width folded, see `searchText`), newest first,
   * at most `limit`; an empty query lists everything.
   */
  search(query: string, limit: number): Promise<HistoryPage>;
  setStarred(id: number, starred: boolean): Promise<void>;
  /** Removes one entry and resolves with it (null when it was not there), so that it can be put back. */
  remove(id: number): Promise<HistoryEntry | null>;
  /** Puts a removed entry back as it was, with its id. */
  restore(entry: HistoryEntry): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /** Gets searching ready (the first search otherwise does it), so that it answers at once when the user types. */
  warmUp(): Promise<void>;
  /** Every entry, newest first, for an export. */
  all(): Promise<HistoryEntry[]>;
  /** Asks the browser to keep the app's storage when space runs low; resolves with whether it will. */
  keepPersistently(): Promise<boolean>;
}

/**
 * The form of a text that searching compares: lower case, accents and other combining marks removed, compatibility
 * forms folded (full-width letters, ligatures), invisible format characters dropped, and Greek final sigma as sigma.
 */
export function searchText(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\p{M}\p{Cf}]/gu, '')
    .replaceAll('ς', 'σ');
}
