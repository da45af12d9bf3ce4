import { moduleSizeFor, qrMargin, qrViewSize } from './qr_painter';
import type { QrSymbol } from './qr_encoder';

/** The white frame around the code view in the generator's code block, and the block's side: 20 + 200 + 20 units. */
export const codeBlockFrame = 20;
export const codeBlockSize = qrViewSize + 2 * codeBlockFrame;

/** Where the symbol sits in the 240-unit code block, as the screen draws it: its top-left corner and module size. */
export function symbolPlacement(symbol: QrSymbol): { offset: number; moduleSize: number } {
  const moduleSize = moduleSizeFor(symbol.size);
  const symbolArea = qrViewSize - 2 * qrMargin;
  return { offset: codeBlockFrame + qrMargin + (symbolArea - moduleSize * symbol.size) / 2, moduleSize };
}
