import { star, starOutline, trashOutline } from 'ionicons/icons';
import type { HistoryEntry } from '../../../platform/history_store';
import { visibleTextRuns } from '../../features/result_sheet/visible_text';
import { contentKindLabels } from './content_kind_labels';
import { groupByDay, rowTime } from './history_days';

/** A preview needs no more than a line's worth of a long text; the rest is cut before it is marked up. */
const previewCodePoints = 160;

const originLabels: Record<HistoryEntry['origin'], string> = { camera: 'Scanned', picture: 'From a picture', made: 'Made' };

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

function HistoryRow({ entry, onOpen, onStar, onDelete }: RowActions & { entry: HistoryEntry }) {
  const time = rowTime(entry.lastAt);
  return (
    <li className="history-row" data-id={entry.id}>
      <button type="button" className="history-row-main" onClick={() => onOpen(entry)}>
        <span className="history-row-kind">
          {contentKindLabels[entry.contentKind]} · {originLabels[entry.origin]}
        </span>
        <span className="history-row-text">
          <Preview text={entry.text} />
        </span>
        <span className="history-row-time">
          {time}
          {entry.count > 1 && ` · ${entry.count} times`}
        </span>
      </button>
      <button
        type="button"
        className="history-row-action"
        aria-label="Star"
        aria-pressed={entry.starred}
        onClick={() => onStar(entry)}
      >
        <RowIcon icon={entry.starred ? icons.star : icons.starOutline} />
      </button>
      <button type="button" className="history-row-action" aria-label="Delete" onClick={() => onDelete(entry)}>
        <RowIcon icon={icons.trash} />
      </button>
    </li>
  );
}

/** The entries newest first under a heading for each day. */
export function HistoryRows({ entries, nowMillis, ...actions }: RowActions & { entries: HistoryEntry[]; nowMillis: number }) {
  return groupByDay(entries, nowMillis).map((day) => (
    <section key={day.key} className="history-day" aria-label={day.label}>
      <h2 className="history-day-label">{day.label}</h2>
      <ul className="history-rows">
        {day.entries.map((entry) => (
          <HistoryRow key={entry.id} entry={entry} {...actions} />
        ))}
      </ul>
    </section>
  ));
}
