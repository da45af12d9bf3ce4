import { visibleTextRuns } from './visible_text';

/**
 * A scanned text as the reader should see it: controls, bidi controls and other invisible characters appear as
 * marked code points instead of acting on the text around them (see `visibleTextRuns`). The marks are text, so the
 * shown text can be selected and copied as it reads.
 */
export function ShownText({ text }: { text: string }) {
  return visibleTextRuns(text).map((run, i) =>
    run.kind === 'plain' ? (
      run.text
    ) : (
      <span key={i} className="result-sheet-mark">
        {run.label}
      </span>
    ),
  );
}
