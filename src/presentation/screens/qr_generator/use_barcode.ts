import { useEffect, useState } from 'react';
import type { BarcodeFormat } from '../../../core/barcodes/barcode_formats';
import { tooLongFor } from '../../../core/barcodes/barcode_rules';
import { BarcodeWriterLoadError, encodeBarcode, encodedBarcode, isTooLong } from '../../../platform/barcode/barcode_encoder';
import type { BarcodeSymbol } from '../../../platform/barcode/barcode_symbol';
import { usePlatform } from '../../../platform/services';
import type { EncoderProblem } from './generator_texts';

/** What the encoder made of the held text: the symbol to show, or why there is none. */
export interface BarcodeState {
  /** The code for the held text, or the last one made in this format while the new one is being made. */
  symbol: BarcodeSymbol | null;
  /** Why the encoder made no code of the held text, or null. */
  problem: EncoderProblem | null;
}

interface Made {
  format: BarcodeFormat;
  held: string;
  symbol: BarcodeSymbol | null;
  problem: EncoderProblem | null;
}

/** What an encoder failure means for the user. */
function problemOf(format: BarcodeFormat, error: unknown): EncoderProblem {
  if (isTooLong(error)) return tooLongFor(format);
  if (error instanceof BarcodeWriterLoadError) return 'formatNotLoaded';
  return 'codeNotMade';
}

/**
 * Encodes the held text in the format whenever either changes (null format: nothing to make). The first use loads the
 * encoder; until each new code is made the last one in the same format stays on screen.
 */
export function useBarcode(format: BarcodeFormat | null, held: string | null): BarcodeState {
  const { log } = usePlatform();
  const [made, setMade] = useState<Made | null>(null);
  useEffect(() => {
    if (format === null || held === null || held === '') return;
    if (encodedBarcode(format, held)) return;
    let current = true;
    encodeBarcode(format, held).then(
      (symbol) => current && setMade({ format, held, symbol, problem: null }),
      (error: unknown) => {
        if (!current) return;
        log.line(`Error making the code: ${error instanceof Error ? error.message : String(error)}`);
        setMade({ format, held, symbol: null, problem: problemOf(format, error) });
      },
    );
    return () => {
      current = false;
    };
  }, [format, held, log]);

  if (format === null || held === null || held === '') return { symbol: null, problem: null };
  const known = encodedBarcode(format, held);
  if (known) return { symbol: known, problem: null };
  if (made?.format !== format) return { symbol: null, problem: null };
  if (made.held === held) return { symbol: made.symbol, problem: made.problem };
  return { symbol: made.symbol, problem: null };
}
