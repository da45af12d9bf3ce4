import { HistoryStoreError, type HistoryProblem } from '../../../platform/history_store';

/** What the user reads when the history cannot be read or written. */
export const historyProblemMessages: Record<HistoryProblem, string> = {
  full: 'History is full: there is no room left on this phone. Delete some history or free up space.',
  blocked: 'History is open in another Vestrel tab or window. Close it and try again.',
  corrupt: 'History could not be read: its data is damaged or from a newer version of Vestrel.',
  unavailable: 'History is not available here: this browser keeps no data for the app (private browsing, or storage turned off).',
};

/** The message for a failed history operation; a failure that is not the store's own reads as "unavailable". */
export function historyErrorMessage(error: unknown): string {
  return historyProblemMessages[error instanceof HistoryStoreError ? error.problem : 'unavailable'];
}
