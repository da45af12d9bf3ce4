import type { PlatformServices } from '../../../platform/services';
import type { HistoryTexts } from '../../features/history_keeping/history_messages';
import { exportFileName, historyCsv, historyJson } from './history_export';

const mimeTypes = { csv: 'text/csv', json: 'application/json' } as const;

/**
 * Writes the whole history as a CSV or JSON file into the app's documents folder and hands it to the share dialog
 * (where files cannot be shared, the browser downloads it instead). Resolves with what the user is told, or null
 * when the dialog said nothing worth repeating. The file keeps its fixed name and its columns' names whatever the
 * language (they name data, and leftover exports are found by that name); the dialog's title is in the language.
 */
export async function exportHistory(
  services: Pick<PlatformServices, 'history' | 'clock' | 'directories' | 'fileSystem' | 'shareSheet'>,
  format: 'csv' | 'json',
  t: HistoryTexts,
): Promise<string | null> {
  const entries = await services.history.all();
  if (entries.length === 0) return t('history.nothingToExport');
  const now = services.clock.nowMillis();
  const text = format === 'csv' ? historyCsv(entries) : historyJson(entries, now);
  const name = exportFileName(format, now);
  const directory = await services.directories.documentsDirectory();
  const path = await services.fileSystem.writeFile(`${directory}/${name}`, new TextEncoder().encode(text));
  const outcome = await services.shareSheet.shareFiles([{ path, mimeType: mimeTypes[format] }], t('history.shareTitle'));
  return outcome === 'downloaded' || outcome === 'unavailable' ? t('history.savedAs', { name }) : null;
}
