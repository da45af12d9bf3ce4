import type { CodeColours } from '../../../core/barcodes/code_colours';
import type { QrLevel } from '../../../platform/qr/qr_encoder';
import { ChoiceChips } from './choice_chips';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';

const levelChoices: { value: QrLevel; label: string }[] = [
  { value: 'L', label: 'L' },
  { value: 'M', label: 'M' },
  { value: 'Q', label: 'Q' },
  { value: 'H', label: 'H' },
];

/** What each level survives: the share of the code that may be scratched, dirty or covered and still read. */
const levelSurvives = {
  L: 'generator.levelL',
  M: 'generator.levelM',
  Q: 'generator.levelQ',
  H: 'generator.levelH',
} as const satisfies Record<QrLevel, keyof typeof english>;

interface Props {
  level: QrLevel;
  onLevel(level: QrLevel): void;
  colours: CodeColours;
  onColours(colours: CodeColours): void;
  /** What the colours risk, when they are allowed but some scanners may not read them. */
  warning: string | null;
}

/**
 * The QR code's own options: its error-correction level, with a line saying what the chosen one survives, and its
 * colours, with the warning for a pair that some scanners cannot read (a refused pair is said in the hint line).
 */
export function QrOptions({ level, onLevel, colours, onColours, warning }: Props) {
  const t = useT(english);
  return (
    <div className="qr-generator-options">
      {/* The chips' group carries the same name for screen readers. */}
      <p className="qr-generator-option-title" aria-hidden="true">
        {t('generator.errorCorrection')}
      </p>
      <ChoiceChips<QrLevel> label={t('generator.errorCorrection')} className="qr-generator-levels" choices={levelChoices} value={level} onChange={onLevel} />
      <p className="qr-generator-option-note">{t(levelSurvives[level])}</p>
      <div className="qr-generator-colours">
        <label>
          <input type="color" value={colours.code} onChange={(event) => onColours({ ...colours, code: event.target.value })} />
          {t('generator.codeColour')}
        </label>
        <label>
          <input type="color" value={colours.background} onChange={(event) => onColours({ ...colours, background: event.target.value })} />
          {t('generator.background')}
        </label>
      </div>
      {warning && <p className="qr-generator-option-note">{warning}</p>}
    </div>
  );
}
