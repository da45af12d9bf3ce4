import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { contentKindOf, privateKinds } from '../../../core/content/content_kind';
import type { HistoryOrigin } from '../../../platform/history_store';
import { usePlatform } from '../../../platform/services';
import { historyErrorMessage } from './history_messages';
import { isHistoryOn, setHistoryOn, takeHistoryOffer } from './history_preference';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/history.json';
import './history_offer.css';

/** A code as a screen hands it to the history: its text and the decoder's format (none for a made code). */
export interface RecordedCode {
  text: string;
  format: string | null;
}

export interface HistoryRecording {
  /**
   * Keeps the codes a result sheet shows, when history is on; when it is off, the first sheet ever offers it. Codes
   * read with no sheet (`sheetId` null: a bulk list) are kept when history is on and offer nothing.
   */
  recordReads(sheetId: number | null, codes: RecordedCode[], origin: Exclude<HistoryOrigin, 'made'>): void;
  /** Keeps a code the user saved or shared, when history is on, with its format (none for a QR code). */
  recordMade(text: string, format?: string | null): void;
  /** The one line offering history on that sheet, if it is the sheet that offers it. */
  offerFor(sheetId: number): ReactNode;
}

/**
 * Held sideways, the result sheet stands beside the scanner's window with no line to spare, so the offer waits for a
 * sheet shown upright.
 */
function sideways(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(orientation: landscape)').matches;
}

interface Offer {
  sheetId: number;
  codes: RecordedCode[];
  origin: HistoryOrigin;
  accepted: boolean;
}

/** Whether a code holds a secret or personal data, which the history keeps only when the user stars it. */
const isPrivate = ({ text, format }: RecordedCode) => privateKinds.has(contentKindOf(text, format ?? undefined));

/**
 * A screen's way of keeping what it reads or makes. Nothing is written while history is off. Keeping never holds up
 * the screen: it runs in the background, and a store that fails says so once in the page's snack bar, while scanning
 * and saving go on as before.
 */
export function useHistoryRecording(message: (text: string) => void): HistoryRecording {
  const t = useT(english);
  const services = usePlatform();
  const told = useRef(false);
  const [offer, setOffer] = useState<Offer | null>(null);
  // The private codes of the latest sheet, which its line offers to keep with a star.
  const [starOffer, setStarOffer] = useState<Offer | null>(null);

  const failed = (error: unknown) => {
    // untranslated: a line of the developer's log
    services.log.line(`Error keeping history: ${error instanceof Error ? error.message : String(error)}`);
    if (told.current) return;
    told.current = true;
    message(historyErrorMessage(t, error));
  };

  const keep = async (codes: RecordedCode[], origin: HistoryOrigin, starred = false) => {
    const at = services.clock.nowMillis();
    for (const code of codes) {
      if (isPrivate(code) && !starred) continue;
      const { text, format } = code;
      const entry = await services.history.add({ origin, text, format, contentKind: contentKindOf(text, format ?? undefined), at });
      if (starred) await services.history.setStarred(entry.id, true);
    }
  };

  const record = async (sheetId: number | null, codes: RecordedCode[], origin: HistoryOrigin) => {
    let on: boolean;
    try {
      on = await isHistoryOn(services);
    } catch (error) {
      // Without the preferences nobody knows whether history is on, so nothing is kept.
      services.uncaught.report(error);
      return;
    }
    const kept = codes.filter((code) => !isPrivate(code));
    if (on) {
      if (sheetId !== null && kept.length < codes.length) setStarOffer({ sheetId, codes: codes.filter(isPrivate), origin, accepted: false });
      await keep(kept, origin).catch(failed);
    } else if (sheetId !== null && kept.length > 0 && !sideways() && (await takeHistoryOffer(services).catch(() => false))) {
      setOffer({ sheetId, codes, origin, accepted: false });
    }
  };

  const star = async (current: Offer) => {
    setStarOffer({ ...current, accepted: true });
    await keep(current.codes, current.origin, true).catch(failed);
  };

  const accept = async (current: Offer) => {
    setOffer({ ...current, accepted: true });
    await setHistoryOn(services, true);
    // The code on the sheet that made the user say yes is the first one kept.
    await keep(current.codes, current.origin).catch(failed);
  };

  return {
    recordReads: (sheetId, codes, origin) => void record(sheetId, codes, origin).catch(services.uncaught.report),
    recordMade: (text, format = null) => void record(null, [{ text, format }], 'made').catch(services.uncaught.report),
    offerFor(sheetId) {
      if (starOffer?.sheetId === sheetId) {
        return (
          <p className="history-offer" aria-live="polite">
            {starOffer.accepted ? (
              t('history.starredKept')
            ) : (
              <>
                <span>{t('history.notKept')}</span>
                <IonButton fill="clear" onClick={() => void star(starOffer).catch(services.uncaught.report)}>
                  {t('history.starToKeep')}
                </IonButton>
              </>
            )}
          </p>
        );
      }
      if (offer?.sheetId !== sheetId) return null;
      return (
        <p className="history-offer" aria-live="polite">
          {offer.accepted ? (
            t('history.nowOn')
          ) : (
            <>
              <span>{t('history.offer')}</span>
              <IonButton fill="clear" onClick={() => void accept(offer).catch(services.uncaught.report)}>
                {t('history.turnOn')}
              </IonButton>
            </>
          )}
        </p>
      );
    },
  };
}
