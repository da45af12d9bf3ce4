import { HistoryStoreError, type HistoryProblem } from '../../../platform/history_store';
import type { Translate } from '../../i18n/i18n';
import type english from '../../i18n/catalogues/en/history.json';

/** The history area's texts in the language in force. */
export type HistoryTexts = Translate<typeof english>;

/** The message id of what the user reads when the history cannot be read or written. */
export const historyProblemMessages = {
  full: 'history.problemFull',
  blocked: 'history.problemBlocked',
  corrupt: 'history.problemCorrupt',
  unavailable: 'history.problemUnavailable',
} as const satisfies Record<HistoryProblem, keyof typeof english>;

/** What went wrong in a failed history operation; a failure that is not the store's own reads as "unavailable". */
export function historyProblemOf(error: unknown): HistoryProblem {
  return error instanceof HistoryStoreError ? error.problem : 'unavailable';
}

/** The message for a failed history operation, in the language in force. */
export function historyErrorMessage(t: HistoryTexts, error: unknown): string {
  return t(historyProblemMessages[historyProblemOf(error)]);
}
