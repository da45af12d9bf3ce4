import type { BarcodeFormat } from '../../core/barcodes/barcode_formats';
import type { BarcodeSymbol } from './barcode_symbol';

type Writer = typeof import('./barcode_writer');

let writer: Promise<Writer> | null = null;

/** Raised when the encoder's code could not be fetched (offline before it was ever loaded, say). */
export class BarcodeWriterLoadError extends Error {
  override name = 'BarcodeWriterLoadError';
}

/** The encoder, loaded on first use; a failed load is tried again next time. */
function loadWriter(): Promise<Writer> {
  writer ??= import('./barcode_writer').catch((error: unknown) => {
    writer = null;
    throw new BarcodeWriterLoadError(`The bar code encoder could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  });
  return writer;
}

/** The last few codes made, so that the view, a capture and a file of the same text share one encode. */
const recent: { format: BarcodeFormat; held: string; symbol: BarcodeSymbol }[] = [];
const kept = 4;

/** The symbol of a text already encoded, or null. */
export function encodedBarcode(format: BarcodeFormat, held: string): BarcodeSymbol | null {
  return recent.find((entry) => entry.format === format && entry.held === held)?.symbol ?? null;
}

/**
 * Encodes the held text in the format (loading the encoder the first time), or yields the one made last time. Fails
 * with the encoder's `BarcodeWriteError` when no code can be made.
 */
export async function encodeBarcode(format: BarcodeFormat, held: string): Promise<BarcodeSymbol> {
  const known = encodedBarcode(format, held);
  if (known) return known;
  const symbol = await (await loadWriter()).writeBarcodeSymbol(format, held);
  recent.unshift({ format, held, symbol });
  recent.length = Math.min(recent.length, kept);
  return symbol;
}

/** Whether an encoder failure means the text is too long for the format. */
export function isTooLong(error: unknown): boolean {
  return error instanceof Error && error.name === 'BarcodeWriteError' && (error as Error & { tooLong?: boolean }).tooLong === true;
}
