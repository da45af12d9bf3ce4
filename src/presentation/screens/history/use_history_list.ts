import { useCallback, useEffect, useRef, useState } from 'react';
import type { HistoryPage, HistoryProblem } from '../../../platform/history_store';
import { usePlatform } from '../../../platform/services';
import { historyProblemOf } from '../../features/history_keeping/history_messages';

/** How many rows a page of the list holds; "Show more" adds as many again. */
export const historyPageSize = 100;

export interface HistoryList {
  query: string;
  setQuery(query: string): void;
  /** The rows for the current query, or null until the first answer. */
  page: HistoryPage | null;
  /** Why the history could not be read; null when it could. */
  problem: HistoryProblem | null;
  showMore(): void;
  /** Reads the list again (after a change, or to try again after a failure). */
  reload(): void;
}

/**
 * The History screen's list: the newest entries matching the search, read again as the user types. An answer that
 * arrives after a newer question has been asked is dropped, so fast typing never shows an older query's rows.
 */
export function useHistoryList(): HistoryList {
  const { history } = usePlatform();
  const [query, setQueryState] = useState('');
  const [limit, setLimit] = useState(historyPageSize);
  const [generation, setGeneration] = useState(0);
  const [page, setPage] = useState<HistoryPage | null>(null);
  const [problem, setProblem] = useState<HistoryProblem | null>(null);
  const asked = useRef(0);

  // Once the first rows are shown, searching is got ready while the user reads them.
  const shown = page !== null;
  useEffect(() => {
    if (shown) history.warmUp().catch(() => undefined);
  }, [history, shown]);

  useEffect(() => {
    const question = ++asked.current;
    history.search(query, limit).then(
      (answer) => {
        if (question !== asked.current) return;
        setPage(answer);
        setProblem(null);
      },
      (error: unknown) => {
        if (question === asked.current) setProblem(historyProblemOf(error));
      },
    );
  }, [history, query, limit, generation]);

  const setQuery = useCallback((next: string) => {
    setQueryState(next);
    setLimit(historyPageSize);
  }, []);
  const showMore = useCallback(() => setLimit((n) => n + historyPageSize), []);
  const reload = useCallback(() => setGeneration((n) => n + 1), []);
  return { query, setQuery, page, problem, showMore, reload };
}
