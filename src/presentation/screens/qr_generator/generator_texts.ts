import type { BarcodeFormat, CodeFormat } from '../../../core/barcodes/barcode_formats';
import { formatLabel } from '../../../core/barcodes/barcode_formats';
import type { BarcodeProblem } from '../../../core/barcodes/barcode_rules';
import type { ComposeKind, ComposeProblem } from '../../../core/content/compose_content';
import type { Translate } from '../../i18n/i18n';
import type english from '../../i18n/catalogues/en/generator.json';

/** The generator's texts in the language in force. */
export type GeneratorT = Translate<typeof english>;

/** The chooser's name of each kind of code. */
const kindIds = {
  text: 'generator.kindText',
  url: 'generator.kindUrl',
  wifi: 'generator.kindWifi',
  contact: 'generator.kindContact',
  email: 'generator.kindEmail',
  phone: 'generator.kindPhone',
  sms: 'generator.kindSms',
  event: 'generator.kindEvent',
} as const satisfies Record<ComposeKind, keyof typeof english>;

export function kindLabel(t: GeneratorT, kind: ComposeKind): string {
  return t(kindIds[kind]);
}

/** A form's problem as its hint; the WPA limits are numbers, written as the language writes them. */
export function composeProblemText(t: GeneratorT, problem: ComposeProblem): string {
  if (problem === 'wpaPasswordLength') return t('generator.wpaPasswordLength', { min: 8, max: 63 });
  return t(`generator.${problem}`);
}

/**
 * The English article of a format's name, "an EAN-13", "a UPC-A" (said "you"), "an rMQR": English messages choose
 * "a" or "an" by it; other languages have no such word before a name and leave it out.
 */
export function articleOf(label: string): 'a' | 'an' {
  return /^([AEIO]|rM)/.test(label) ? 'an' : 'a';
}

/** The format's name with its English article, as the barcode hints take them. */
const named = (format: BarcodeFormat) => {
  const label = formatLabel(format);
  return { format: label, article: articleOf(label) };
};

/** A barcode format's refusal of the typed text as its hint, the numbers written as the language writes them. */
export function barcodeProblemText(t: GeneratorT, problem: BarcodeProblem): string {
  switch (problem.problem) {
    case 'digitsOnly':
      return t('generator.digitsOnly', named(problem.format));
    case 'numberLength':
      return t('generator.numberLength', { ...named(problem.format), length: problem.length, withCheck: problem.withCheck });
    case 'upcEStart':
      return t('generator.upcEStart');
    case 'checkDigit':
      return t('generator.checkDigit', { digit: problem.digit });
    case 'itfEven':
      return t('generator.itfEven');
    case 'itfShort':
      return t('generator.itfShort', { min: problem.min });
    case 'code39Character':
      return t('generator.code39Character', { character: problem.character });
    case 'code39Pair':
      return t('generator.code39Pair', { pair: problem.pair });
    case 'codabarEnds':
      return t('generator.codabarEnds');
    case 'codabarCharacter':
      return t('generator.codabarCharacter', { character: problem.character });
    case 'asciiOnly':
      return t('generator.asciiOnly', { ...named(problem.format), character: problem.character });
    case 'tooManyDigits':
      return t('generator.tooManyDigits', { ...named(problem.format), max: problem.max });
    case 'tooLong':
      return problem.max === null
        ? t('generator.tooLongForUnknown', named(problem.format))
        : t('generator.tooLongFor', { ...named(problem.format), max: problem.max });
  }
}

/** Why the encoder made no code: a format's refusal, or a failure to load or to make it. */
export type EncoderProblem = BarcodeProblem | 'formatNotLoaded' | 'codeNotMade';

export function encoderProblemText(t: GeneratorT, problem: EncoderProblem): string {
  return typeof problem === 'string' ? t(`generator.${problem}`) : barcodeProblemText(t, problem);
}

/** The words of the save and share messages: QR codes keep theirs; other codes are named by their format. */
export function codeWords(t: GeneratorT, format: CodeFormat) {
  if (format === 'QRCode') {
    return {
      saved: (path: string) => t('generator.savedQr', { path }),
      saveFailed: t('generator.saveFailedQr'),
      shareFailed: t('generator.shareFailedQr'),
      shareText: t('generator.shareTextQr'),
      logName: 'QR code', // untranslated: the developers' log
    };
  }
  return {
    saved: (path: string) => t('generator.savedCode', { format: formatLabel(format), path }),
    saveFailed: t('generator.saveFailedCode'),
    shareFailed: t('generator.shareFailedCode'),
    shareText: t('generator.shareTextCode'),
    logName: 'code', // untranslated: the developers' log
  };
}
