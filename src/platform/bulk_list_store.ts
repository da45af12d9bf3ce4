import type { BulkCode } from '../core/bulk/bulk_list';

/**
 * Where the bulk-scanning list is kept between visits to the scanner and across reloads, apart from the history (the
 * list is a work list the user clears; the history is kept only when the user asked for it).
 */
export interface BulkListStore {
  /** Every code kept, in no particular order; rows that cannot be read are left out. */
  all(): Promise<BulkCode[]>;
  /** Adds the code or replaces the one of its id. */
  put(code: BulkCode): Promise<void>;
  remove(id: number): Promise<void>;
  clear(): Promise<void>;
}
