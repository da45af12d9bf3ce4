/// <reference types="emscripten" />
// Reading codes from a luma buffer in zxing's WebAssembly memory. zxing-wasm's public `readBarcodes` takes RGBA
// pixels and converts them to luma on every call; the decoder already has luma (copied from the camera frame's luma
// plane) and runs several passes over the same pixels, so it calls the module's own pixmap reader directly, with the
// options encoded as zxing-wasm itself encodes them (zxing-wasm 3.1.8, pinned in package.json).
import {
  BINARIZERS,
  CHARACTER_SETS,
  CONTENT_TYPES,
  EAN_ADD_ON_SYMBOLS,
  TEXT_MODES,
  defaultReaderOptions,
  encodeFormats,
  type ReaderOptions,
  type ReadInputBarcodeFormat,
  type ZXingReaderOptions,
  type ZXingReaderModule,
  type ZXingReadResult,
} from 'zxing-wasm/reader';
import type { ReadContent } from './code_text';

export type ReaderModule = ZXingReaderModule;

export interface LumaResult extends ReadContent {
  format: string;
  isValid: boolean;
  /** The code's corners in the luma's pixels: top left, top right, bottom right, bottom left. */
  corners: { x: number; y: number }[];
}

export interface LumaOptions {
  formats: string[];
  tryHarder: boolean;
  tryRotate: boolean;
  tryInvert: boolean;
  tryDownscale: boolean;
}

/** zxing's options for a pass; `maxNumberOfSymbols` is how many codes one read returns at most. */
export function encodeOptions(options: LumaOptions, maxNumberOfSymbols = 1): ZXingReaderOptions {
  const all: Required<ReaderOptions> = {
    ...defaultReaderOptions,
    ...options,
    formats: options.formats as ReadInputBarcodeFormat[],
    // The content exactly as the code holds it: no "<GS>"-style names for control characters.
    // untranslated: the decoder's option value
    textMode: 'Plain',
    maxNumberOfSymbols,
  };
  return {
    ...all,
    formats: encodeFormats(all.formats),
    binarizer: BINARIZERS.indexOf(all.binarizer),
    eanAddOnSymbol: EAN_ADD_ON_SYMBOLS.indexOf(all.eanAddOnSymbol),
    textMode: TEXT_MODES.indexOf(all.textMode),
    characterSet: CHARACTER_SETS.indexOf(all.characterSet),
  };
}

/** Reads the `width` × `height` luma pixels at `pointer` in the module's memory (rows packed, no padding). */
export function readLuma(module: ReaderModule, pointer: number, width: number, height: number, options: ZXingReaderOptions): LumaResult[] {
  const found = module.readBarcodesFromPixmap(pointer, width, height, options);
  try {
    const results: LumaResult[] = [];
    for (let i = 0; i < found.size(); i++) {
      const r = found.get(i) as ZXingReadResult;
      results.push({
        format: r.format,
        isValid: r.isValid,
        text: r.text,
        bytes: r.bytes,
        // untranslated: the decoder's content type
        contentType: CONTENT_TYPES[r.contentType] ?? 'Binary',
        corners: [r.position.topLeft, r.position.topRight, r.position.bottomRight, r.position.bottomLeft].map(({ x, y }) => ({ x, y })),
      });
    }
    return results;
  } finally {
    found.delete();
  }
}
