/**
 * The formats the generator makes, by the decoder's names for them (the names history entries carry), with the
 * label the chooser shows. QR code comes first and is the default. The labels are the formats' own names, which stay
 * as they are in every language, except QR code's and Micro QR's, whose generic word "code" the screens word in the
 * reader's language (the result sheet's `formatName`); here they are English.
 */
export const codeFormats = [
  { format: 'QRCode', label: 'QR code', shape: 'matrix' }, // untranslated: English fallback; formatName words it for the reader
  { format: 'EAN13', label: 'EAN-13', shape: 'linear' },
  { format: 'EAN8', label: 'EAN-8', shape: 'linear' },
  { format: 'UPCA', label: 'UPC-A', shape: 'linear' },
  { format: 'UPCE', label: 'UPC-E', shape: 'linear' },
  { format: 'Code128', label: 'Code 128', shape: 'linear' }, // untranslated: the format's own name
  { format: 'Code39', label: 'Code 39', shape: 'linear' }, // untranslated: the format's own name
  { format: 'Code93', label: 'Code 93', shape: 'linear' }, // untranslated: the format's own name
  { format: 'ITF', label: 'ITF', shape: 'linear' },
  { format: 'Codabar', label: 'Codabar', shape: 'linear' }, // untranslated: the format's own name
  { format: 'DataMatrix', label: 'Data Matrix', shape: 'matrix' }, // untranslated: the format's own name
  { format: 'Aztec', label: 'Aztec', shape: 'matrix' }, // untranslated: the format's own name
  { format: 'PDF417', label: 'PDF417', shape: 'matrix' },
  { format: 'MicroQRCode', label: 'Micro QR', shape: 'matrix' }, // untranslated: English fallback; formatName words it for the reader
  { format: 'RMQRCode', label: 'rMQR', shape: 'matrix' },
] as const;

export type CodeFormat = (typeof codeFormats)[number]['format'];

/** Every format but QR code, which keeps its own encoder. */
export type BarcodeFormat = Exclude<CodeFormat, 'QRCode'>;

/** The format a name stands for when it is one the generator makes; null for any other name (or none). */
export function codeFormatNamed(name: string | null | undefined): CodeFormat | null {
  return codeFormats.find((entry) => entry.format === name)?.format ?? null;
}

export function formatLabel(format: CodeFormat): string {
  return codeFormats.find((entry) => entry.format === format)?.label ?? format;
}

/**
 * Whether a format is a row of bars. Those carry a short product number or label text, not the structured texts of
 * the other kinds of code (Wi-Fi, contact, event), which need line breaks, punctuation and lengths that bars cannot
 * hold and which phones act on only from a 2D code.
 */
export function isLinear(format: CodeFormat): boolean {
  return codeFormats.some((entry) => entry.format === format && entry.shape === 'linear');
}

/** The formats that hold digits alone (the field then brings up the phone's number keyboard). */
export function takesDigitsOnly(format: CodeFormat): boolean {
  return hasPrintedDigits(format) || format === 'ITF';
}

/** The EAN and UPC formats, whose digits are printed under the bars. */
export function hasPrintedDigits(format: CodeFormat): boolean {
  return format === 'EAN13' || format === 'EAN8' || format === 'UPCA' || format === 'UPCE';
}
