import { bulkCsv, bulkCsvFileName, bulkText } from '../../../core/bulk/bulk_export';
import type { BulkCode } from '../../../core/bulk/bulk_list';
import type { PlatformServices } from '../../../platform/services';
import type { BulkT } from './bulk_words';

type ExportServices = Pick<PlatformServices, 'clock' | 'directories' | 'fileSystem' | 'shareSheet' | 'clipboard'>;

/** What the user is told after a share, or null when the dialog said all there was to say. */
function shareOutcomeMessage(t: BulkT, outcome: string, savedAs?: string): string | null {
  if (outcome === 'copied') return t('bulk.copiedToClipboard');
  if (outcome === 'downloaded' || (outcome === 'unavailable' && savedAs)) return t('bulk.savedAs', { name: savedAs });
  if (outcome === 'unavailable') return t('bulk.shareUnavailable');
  return null;
}

/** Shares the list as text, one code a line. */
export async function shareListText(services: ExportServices, t: BulkT, codes: readonly BulkCode[]): Promise<string | null> {
  return shareOutcomeMessage(t, await services.shareSheet.shareText(bulkText(codes)));
}

/**
 * Writes the list as a CSV file into the app's documents folder and hands it to the share dialog (where files cannot
 * be shared, the browser downloads it instead).
 */
export async function shareListCsv(services: ExportServices, t: BulkT, codes: readonly BulkCode[]): Promise<string | null> {
  const name = bulkCsvFileName(services.clock.nowMillis());
  const directory = await services.directories.documentsDirectory();
  const path = await services.fileSystem.writeFile(`${directory}/${name}`, new TextEncoder().encode(bulkCsv(codes)));
  return shareOutcomeMessage(t, await services.shareSheet.shareFiles([{ path, mimeType: 'text/csv' }], t('bulk.shareFilesTitle')), name);
}

/** Puts the list on the clipboard, one code a line. */
export async function copyList(services: ExportServices, t: BulkT, codes: readonly BulkCode[]): Promise<string> {
  await services.clipboard.writeText(bulkText(codes));
  return t('bulk.copied', { count: codes.length });
}
