import { IonButton } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { BulkCode, BulkRead } from '../../../core/bulk/bulk_list';
import english from '../../i18n/catalogues/en/bulk.json';
import { useT } from '../../i18n/i18n';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { ShownText } from '../result_sheet/shown_text';
import { contentCatalogue } from '../../screens/history/content_kind_labels';
import { codeKind, codePreview, type BulkT, type KindT } from './bulk_words';
import './bulk_list_view.css';

export interface BulkListViewProps {
  /** In the order first read; shown newest first, where the eye is after a read. */
  codes: readonly BulkCode[];
  /** The code waiting for the user's yes or no, when "ask before adding" is on. */
  asking: BulkRead | null;
  /** The latest change, for screen readers (a live region). */
  announcement: string;
  /** How a time is shown ("14:05"). */
  timeOf(millis: number): string;
  onOpen(code: BulkCode): void;
  onRemove(code: BulkCode): void;
  onAnswer(add: boolean): void;
  onShare(): void;
  onCopy(): void;
  onClear(): void;
}

/** Stands for the code in a message until the message is split around it (a private-use character, never in a text). */
const codeSlot = '\uE000';

/** A message with the scanned code shown where its `{code}` is, as the sheet shows it and in its own direction. */
function withCode(message: string, text: string): ReactNode {
  const [before, ...after] = message.split(codeSlot);
  return (
    <>
      {before}
      <bdi dir="auto">
        <ShownText text={text} markClass="bulk-list-mark" />
      </bdi>
      {after.join('')}
    </>
  );
}

/** How far a row is dragged sideways before letting go removes it. */
const swipeAwayPx = 96;

/** A row dragged sideways follows the finger; let go far enough, it is removed, otherwise it springs back. */
function useSwipeAway(onAway: () => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const moved = useRef(false);
  const shift = (row: HTMLElement, dx: number) => (row.style.transform = dx ? `translateX(${dx}px)` : '');
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
      moved.current = false;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      if (!moved.current && Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(event.clientY - from.y)) {
        moved.current = true;
        // Kept while the finger leaves the row; a pointer the browser no longer tracks cannot be captured.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // The row still follows the moves it gets.
        }
      }
      if (moved.current) shift(event.currentTarget, dx);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      start.current = null;
      if (!from || !moved.current) return;
      shift(event.currentTarget, 0);
      if (Math.abs(event.clientX - from.x) >= swipeAwayPx) onAway();
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      start.current = null;
      shift(event.currentTarget, 0);
    },
    /** A drag is no tap: the row's button ignores the click that ends it. */
    wasDragged: () => moved.current,
  };
}

interface BulkRowProps {
  t: BulkT;
  tk: KindT;
  code: BulkCode;
  timeOf(millis: number): string;
  onOpen(): void;
  onRemove(): void;
}

function BulkRow({ t, tk, code, timeOf, onOpen, onRemove }: BulkRowProps) {
  const swipe = useSwipeAway(onRemove);
  const { wasDragged, ...handlers } = swipe;
  const preview = codePreview(code.text);
  return (
    <li className="bulk-list-row" {...handlers}>
      <button type="button" className="bulk-list-open" onClick={() => !wasDragged() && onOpen()}>
        <span className="bulk-list-kind">{codeKind(tk, code)}</span>
        <span className="bulk-list-preview" dir="auto">
          <ShownText text={preview} markClass="bulk-list-mark" />
        </span>
        <span className="bulk-list-meta">
          {code.count > 1 && <span className="bulk-list-count">{t('bulk.rowCount', { count: code.count })}</span>}
          <time dateTime={new Date(code.lastAt).toISOString()}>{timeOf(code.lastAt)}</time>
        </span>
      </button>
      <IonButton className="bulk-list-remove" fill="clear" aria-label={t('bulk.removeCode', { code: preview })} title={t('bulk.remove')} onClick={onRemove}>
        <IonIcon slot="icon-only" icon={closeCircleOutline} aria-hidden="true" />
      </IonButton>
    </li>
  );
}

/** The bulk list at the bottom of the scanner (beside the window when held sideways), with its controls. */
export function BulkListView({ codes, asking, announcement, timeOf, onOpen, onRemove, onAnswer, onShare, onCopy, onClear }: BulkListViewProps) {
  const t = useT(english);
  const tk = useT(contentCatalogue);
  const empty = codes.length === 0;
  return (
    <section className="bulk-list" aria-label={t('bulk.listName')}>
      <div className="bulk-list-bar">
        <h2 className="bulk-list-title">{empty ? t('bulk.empty') : t('bulk.codes', { count: codes.length })}</h2>
        <IonButton fill="clear" size="small" disabled={empty} onClick={onShare}>
          {t('bulk.share')}
        </IonButton>
        <IonButton fill="clear" size="small" disabled={empty} onClick={onCopy}>
          {t('bulk.copyAll')}
        </IonButton>
        <IonButton fill="clear" size="small" disabled={empty} onClick={onClear}>
          {t('bulk.clear')}
        </IonButton>
      </div>
      {asking && (
        <div className="bulk-list-ask" role="group" aria-label={t('bulk.askName')}>
          <span className="bulk-list-ask-text">{withCode(t('bulk.askText', { code: codeSlot }), codePreview(asking.text))}</span>
          <IonButton fill="clear" size="small" onClick={() => onAnswer(false)}>
            {t('bulk.skip')}
          </IonButton>
          <IonButton size="small" onClick={() => onAnswer(true)}>
            {t('bulk.add')}
          </IonButton>
        </div>
      )}
      <ol className="bulk-list-rows">
        {[...codes].reverse().map((code) => (
          <BulkRow key={code.id} t={t} tk={tk} code={code} timeOf={timeOf} onOpen={() => onOpen(code)} onRemove={() => onRemove(code)} />
        ))}
      </ol>
      <p className="bulk-list-announcement" role="status">
        {announcement}
      </p>
    </section>
  );
}
