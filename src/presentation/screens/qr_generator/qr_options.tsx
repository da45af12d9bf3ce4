import type { CodeColours } from '../../../core/barcodes/code_colours';
import type { QrLevel } from '../../../platform/qr/qr_encoder';
import { ChoiceChips } from './choice_chips';

const levelChoices: { value: QrLevel; label: string }[] = [
  { value: 'L', label: 'L' },
  { value: 'M', label: 'M' },
  { value: 'Q', label: 'Q' },
  { value: 'H', label: 'H' },
];

/** What each level survives: the share of the code that may be scratched, dirty or covered and still read. */
export const levelSurvives: Record<QrLevel, string> = {
  L: 'Reads with about 7 % of the code damaged or covered; the smallest code',
  M: 'Reads with about 15 % of the code damaged or covered',
  Q: 'Reads with about 25 % of the code damaged or covered',
  H: 'Reads with about 30 % of the code damaged or covered; the biggest code',
};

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
  return (
    <div className="qr-generator-options">
      {/* The chips' group carries the same name for screen readers. */}
      <p className="qr-generator-option-title" aria-hidden="true">
        Error correction
      </p>
      <ChoiceChips<QrLevel> label="Error correction" className="qr-generator-levels" choices={levelChoices} value={level} onChange={onLevel} />
      <p className="qr-generator-option-note">{levelSurvives[level]}</p>
      <div className="qr-generator-colours">
        <label>
          <input type="color" value={colours.code} onChange={(event) => onColours({ ...colours, code: event.target.value })} />
          Code colour
        </label>
        <label>
          <input type="color" value={colours.background} onChange={(event) => onColours({ ...colours, background: event.target.value })} />
          Background
        </label>
      </div>
      {warning && <p className="qr-generator-option-note">{warning}</p>}
    </div>
  );
}
