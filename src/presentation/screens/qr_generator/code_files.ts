import { blackOnWhite, type CodeColours } from '../../../core/barcodes/code_colours';
import type { FileSystem } from '../../../platform/file_system';
import { encodeQrCode, type QrLevel } from '../../../platform/qr/qr_encoder';
import { pixelWord } from '../../../platform/qr/qr_painter';
import { printPictureSide, qrPrintPng } from '../../../platform/qr/qr_print_png';
import { qrSvg } from '../../../platform/qr/qr_svg';

/** The other files a code can be saved as, beside the screen-sized PNG: an SVG, and a PNG big enough to print. */
export type CodeFileKind = 'svg' | 'print';

/** A saved file's name: the time of the save in epoch milliseconds, as for the PNG, so each save makes a new file. */
export function codeFileName(kind: CodeFileKind, nowMillis: number): string {
  return kind === 'svg' ? `qr_code_${nowMillis}.svg` : `qr_code_${nowMillis}_print.png`;
}

/** The file's bytes, from the encoder's modules for the text (the same symbol the screen shows). */
export async function codeFileBytes(kind: CodeFileKind, text: string, level: QrLevel = 'L', colours: CodeColours = blackOnWhite): Promise<Uint8Array> {
  const symbol = encodeQrCode(text, level);
  if (kind === 'svg') return new TextEncoder().encode(qrSvg(symbol, colours));
  return qrPrintPng(symbol, printPictureSide, { dark: pixelWord(colours.code), light: pixelWord(colours.background) });
}

/** Writes the code as that kind of file into the directory (created with its parents); yields where it went. */
export async function saveCodeFile(
  fileSystem: FileSystem,
  directory: string,
  kind: CodeFileKind,
  text: string,
  nowMillis: number,
  level: QrLevel = 'L',
  colours: CodeColours = blackOnWhite,
): Promise<string> {
  const bytes = await codeFileBytes(kind, text, level, colours);
  await fileSystem.createDirectory(directory);
  return fileSystem.writeFile(`${directory}/${codeFileName(kind, nowMillis)}`, bytes);
}
