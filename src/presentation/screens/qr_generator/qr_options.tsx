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
}

/** The QR code's own options: its error-correction level, with a line saying what the chosen one survives. */
export function QrOptions({ level, onLevel }: Props) {
  return (
    <div className="qr-generator-options">
      <ChoiceChips<QrLevel> label="Error correction" className="qr-generator-levels" choices={levelChoices} value={level} onChange={onLevel} />
      <p className="qr-generator-option-note">{levelSurvives[level]}</p>
    </div>
  );
}
