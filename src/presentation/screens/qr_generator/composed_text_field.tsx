import { IonInput } from '../../widgets/on_demand_ionic';

/** The mark that stands for a line break in the one-line field. */
export const lineBreakMark = '↵';

/** The composed text on one line: each line break (CRLF, CR or LF) shown as a mark. */
export function visibleLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, lineBreakMark);
}

/** The text a form composed, in the generator's field, read-only: what the code holds, exactly. */
export function ComposedTextField({ text }: { text: string }) {
  return (
    <IonInput
      className="qr-generator-field"
      fill="outline"
      labelPlacement="floating"
      label="QR Code data"
      type="text"
      readonly
      placeholder="Fill in the form above"
      value={visibleLineBreaks(text)}
    />
  );
}
