import { useRef, useState } from 'react';
import type { HistoryEntry } from '../../../platform/history_store';
import { usePlatform } from '../../../platform/services';
import { usePageAlert } from '../../widgets/on_demand_ionic';
import type { SnackBar } from '../../widgets/snack_bar';
import { ResultSheet } from '../../features/result_sheet/result_sheet';
import { scannedUrlProblem } from '../../features/result_sheet/scanned_url';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/history.json';
import sheetEnglish from '../../i18n/catalogues/en/sheet.json';

interface OpenSheet {
  id: number;
  text: string;
  format: string | null;
  isOpen: boolean;
}

/**
 * A kept read shown again in the scanner's result sheet, with the same actions as a fresh read: "Open in Browser"
 * checks the address the same way and says the same when it cannot be opened, "Share" hands the text to the share
 * dialog, and the content's own actions (Copy, Call, Add to contacts, …) run as on a fresh read. There is no camera
 * here, so an action only closes the sheet.
 */
export function useReopenedRead(snackBar: SnackBar) {
  const t = useT(english);
  const sheetT = useT(sheetEnglish);
  const services = usePlatform();
  const presentAlert = usePageAlert();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const nextId = useRef(1);
  const actedOn = useRef(new Set<number>());

  const showError = (message: string) => void presentAlert({ header: t('history.errorTitle'), message, buttons: [t('history.ok')], cssClass: 'scanner-error-dialog' });

  const launch = async (text: string) => {
    const problem = scannedUrlProblem(text, sheetT);
    if (problem) return showError(problem);
    if (await services.urlLauncher.canOpen(text)) await services.urlLauncher.open(text);
    else showError(t('history.cannotLaunch'));
  };

  const act = (current: OpenSheet, action: (text: string) => Promise<void>) => {
    // A second tap while the sheet closes does nothing.
    if (actedOn.current.has(current.id)) return;
    actedOn.current.add(current.id);
    action(current.text).catch(services.uncaught.report);
    setSheet((s) => (s?.id === current.id ? { ...s, isOpen: false } : s));
  };

  const share = async (text: string) => {
    const outcome = await services.shareSheet.shareText(text);
    if (outcome === 'copied') snackBar.show(t('history.copied'));
    if (outcome === 'unavailable') snackBar.show(t('history.shareUnavailable'));
  };

  const open = (entry: HistoryEntry) => setSheet({ id: nextId.current++, text: entry.text, format: entry.format, isOpen: true });

  const view = sheet && (
    <ResultSheet
      key={sheet.id}
      text={sheet.text}
      format={sheet.format ?? undefined}
      isOpen={sheet.isOpen}
      onOpenInBrowser={() => act(sheet, launch)}
      onShare={() => act(sheet, share)}
      onAction={(run) => act(sheet, run)}
      message={snackBar.show}
      onDidDismiss={() => setSheet((s) => (s?.id === sheet.id ? null : s))}
    />
  );
  return { open, view };
}
