import { star, starOutline, trashOutline } from 'ionicons/icons';
import type { HistoryEntry } from '../../../platform/history_store';
import { visibleTextRuns } from '../../features/result_sheet/visible_text';
import { contentCatalogue, contentKindLabel } from './content_kind_labels';
import { groupByDay, rowTime } from './history_days';
import { useLanguage, useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/history.json';

/** A preview needs no more than a line's worth of a long text; the rest is cut before it is marked up. */
const previewCodePoints = 160;

/** The row's one line of text, with the result sheet's marks for characters that would act unseen. */
function Preview({ text }: { text: string }) {
  const chars = Array.from(text);
  const shown = chars.length > previewCodePoints ? chars.slice(0, previewCodePoints).join('') : text;
  return visibleTextRuns(shown).map((run, i) =>
    run.kind === 'plain' ? (
      run.text
    ) : (
      <span key={i} className="result-sheet-mark">
        {run.label}
      </span>
    ),
  );
}

/**
 * An ionicons picture as a mask. Its outline paths take their stroke from the classes ion-icon styles, so the picture
 * is given those rules itself (any opaque colour does for a mask).
 */
function maskable(icon: string): string {
  const rules = '.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:black;stroke-width:32px}';
  return icon.replace("class='ionicon'>", `class='ionicon'><style>${rules}</style>`);
}

const icons = { star: maskable(star), starOutline: maskable(starOutline), trash: maskable(trashOutline) };

/**
 * An ionicons picture painted in the text's colour through a CSS mask. A page of rows holds two icon buttons each;
 * as plain buttons with masks they cost a fraction of Ionic's buttons and icons, each a component with its own shadow
 * tree, which made the first rows of a long history show 300 ms later (`npm run bench`, history).
 */
function RowIcon({ icon }: { icon: string }) {
  return <span className="history-row-icon" style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }} aria-hidden="true" />;
}

interface RowActions {
  onOpen(entry: HistoryEntry): void;
  onStar(entry: HistoryEntry): void;
  onDelete(entry: HistoryEntry): void;
}

function HistoryRow({ entry, locale, onOpen, onStar, onDelete }: RowActions & { entry: HistoryEntry; locale: string }) {
  const t = useT(english);
  const tk = useT(contentCatalogue);
  const time = rowTime(entry.lastAt, locale);
  return (
    <li className="history-row" data-id={entry.id}>
      <button type="button" className="history-row-main" onClick={() => onOpen(entry)}>
        <span className="history-row-kind">
          {t('history.rowKind', { kind: contentKindLabel(tk, entry.contentKind), origin: entry.origin })}
        </span>
        {/* The code's own text reads in its own direction, also in a right-to-left language. */}
        <span className="history-row-text" dir="auto">
          <Preview text={entry.text} />
        </span>
        <span className="history-row-time">
          {entry.count > 1 ? t('history.rowTimes', { time, count: entry.count }) : time}
        </span>
      </button>
      <button
        type="button"
        className="history-row-action"
        aria-label={t('history.star')}
        aria-pressed={entry.starred}
        onClick={() => onStar(entry)}
      >
        <RowIcon icon={entry.starred ? icons.star : icons.starOutline} />
      </button>
      <button type="button" className="history-row-action" aria-label={t('history.delete')} onClick={() => onDelete(entry)}>
        <RowIcon icon={icons.trash} />
      </button>
    </li>
  );
}

/** The entries newest first under a heading for each day, days and times as the language in force writes them. */
export function HistoryRows({ entries, nowMillis, ...actions }: RowActions & { entries: HistoryEntry[]; nowMillis: number }) {
  const locale = useLanguage().language.tag;
  return groupByDay(entries, nowMillis, locale).map((day) => (
    <section key={day.key} className="history-day" aria-label={day.label}>
      <h2 className="history-day-label">{day.label}</h2>
      <ul className="history-rows">
        {day.entries.map((entry) => (
          <HistoryRow key={entry.id} entry={entry} locale={locale} {...actions} />
        ))}
      </ul>
    </section>
  ));
}
