import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { bulkListOf, emptyBulkList, type BulkCode, type BulkList } from '../../../core/bulk/bulk_list';
import { usePlatform } from '../../../platform/services';
import english from '../../i18n/catalogues/en/bulk.json';
import { useT } from '../../i18n/i18n';

/** The codes to write and the ids to delete to take the store from one list to the next. */
function changes(before: readonly BulkCode[], after: readonly BulkCode[]) {
  const old = new Map(before.map((c) => [c.id, c]));
  const ids = new Set(after.map((c) => c.id));
  return { put: after.filter((c) => old.get(c.id) !== c), removed: before.filter((c) => !ids.has(c.id)).map((c) => c.id) };
}

/** A promise and the function that settles it. */
function latch() {
  let open: () => void = () => undefined;
  const promise = new Promise<undefined>((resolve) => (open = () => resolve(undefined)));
  return { promise, open: () => open() };
}

export interface BulkListState {
  /** The list now, readable at once by the camera's code stream. */
  current(): BulkList;
  /** The codes to render, in the order first read. */
  codes: readonly BulkCode[];
  /** Whether the kept list has been read; until then the list takes no change, so nothing kept is overwritten. */
  loaded(): boolean;
  /** Settles once the kept list has been read (or could not be). */
  whenLoaded(): Promise<unknown>;
  /** Replaces the list (once loaded); the store follows in the background, in the order of the changes. */
  update(change: (list: BulkList) => BulkList): void;
}

/**
 * The bulk list of the scanner, kept in the platform's bulk-list store so it survives leaving the scanner and a reload.
 * Writes run one after another; a store that fails is reported once in the page's message bar and the list goes on in
 * memory, so no read is lost while the scanner stays open.
 */
export function useBulkList(message: (text: string) => void): BulkListState {
  const { bulkList: store, uncaught } = usePlatform();
  const t = useT(english);
  const list = useRef<BulkList>(emptyBulkList);
  const [codes, setCodes] = useState<readonly BulkCode[]>([]);
  const isLoaded = useRef(false);
  const [loading] = useState(latch);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const told = useRef(false);

  const failed = (error: unknown) => {
    uncaught.report(error);
    if (told.current) return;
    told.current = true;
    message(t('bulk.saveFailed'));
  };

  const failedToRead = useEffectEvent(failed);

  const apply = (change: (list: BulkList) => BulkList) => {
    const before = list.current.codes;
    list.current = change(list.current);
    const { put, removed } = changes(before, list.current.codes);
    if (put.length === 0 && removed.length === 0) return;
    setCodes(list.current.codes);
    writes.current = writes.current.then(async () => {
      for (const id of removed) await store.remove(id);
      for (const code of put) await store.put(code);
    }).catch(failed);
  };

  useEffect(() => {
    let open = true;
    const start = (kept: BulkCode[]) => {
      if (!open) return;
      const read = bulkListOf(kept);
      list.current = { ...read, seen: new Map([...read.seen, ...list.current.seen]) };
      setCodes(list.current.codes);
      isLoaded.current = true;
      loading.open();
    };
    store.all().then(start, (error: unknown) => {
      failedToRead(error);
      start([]);
    });
    return () => {
      open = false;
    };
  }, [store, loading]);

  return {
    current: () => list.current,
    codes,
    loaded: () => isLoaded.current,
    whenLoaded: () => loading.promise,
    update(change) {
      if (isLoaded.current) apply(change);
    },
  };
}
