import { visibleTextRuns } from './visible_text';

/**
 * A scanned text as the reader should see it: controls, bidi controls and other invisible characters appear as
 * marked code points instead of acting on the text around them (see `visibleTextRuns`). The marks are text, so the
 * shown text can be selected and copied as it reads. The fields above the scanned text mark with their own class, so
 * the scanned text's marks stay the only "result-sheet-mark"s.
 */
export function ShownText({ text, markClass = 'result-sheet-mark' }: { text: string; markClass?: string }) {
  return visibleTextRuns(text).map((run, i) =>
    run.kind === 'plain' ? (
      run.text
    ) : (
      <span key={i} className={markClass}>
        {run.label}
      </span>
    ),
  );
}
