import type { PlatformServices } from '../../../platform/services';
import { exportFileName, historyCsv, historyJson } from './history_export';

const mimeTypes = { csv: 'text/csv', json: 'application/json' } as const;

/**
 * Writes the whole history as a CSV or JSON file into the app's documents folder and hands it to the share dialog
 * (where files cannot be shared, the browser downloads it instead). Resolves with what the user is told, or null
 * when the dialog said nothing worth repeating.
 */
export async function exportHistory(
  services: Pick<PlatformServices, 'history' | 'clock' | 'directories' | 'fileSystem' | 'shareSheet'>,
  format: 'csv' | 'json',
): Promise<string | null> {
  const entries = await services.history.all();
  if (entries.length === 0) return 'There is no history to export';
  const now = services.clock.nowMillis();
  const text = format === 'csv' ? historyCsv(entries) : historyJson(entries, now);
  const name = exportFileName(format, now);
  const directory = await services.directories.documentsDirectory();
  const path = await services.fileSystem.writeFile(`${directory}/${name}`, new TextEncoder().encode(text));
  const outcome = await services.shareSheet.shareFiles([{ path, mimeType: mimeTypes[format] }], 'Vestrel history');
  return outcome === 'downloaded' || outcome === 'unavailable' ? `History saved as ${name}` : null;
}
