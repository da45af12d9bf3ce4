import { IonButton } from '@ionic/react';
import { star, starOutline, trashOutline } from 'ionicons/icons';
import type { HistoryEntry } from '../../../platform/history_store';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { visibleTextRuns } from '../qr_scanner/visible_text';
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
      <IonButton
        // Ionic copies aria attributes to its inner button only when it loads, so a change makes a new button.
        key={entry.starred ? 'starred' : 'not-starred'}
        fill="clear"
        className="history-row-action"
        aria-label="Star"
        aria-pressed={entry.starred ? 'true' : 'false'}
        onClick={() => onStar(entry)}
      >
        <IonIcon slot="icon-only" icon={entry.starred ? star : starOutline} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="history-row-action" aria-label="Delete" onClick={() => onDelete(entry)}>
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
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
