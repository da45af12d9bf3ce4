import { IonInput } from '../../widgets/on_demand_ionic';
import { visibleText } from '../../features/result_sheet/visible_text';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';

/** The mark that stands for a line break in the one-line field. */
export const lineBreakMark = '↵';

/** The composed text on one line: each line break (CRLF, CR or LF) shown as a mark. */
export function visibleLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, lineBreakMark);
}

/**
 * The composed text as the field shows it: the characters that would act unseen (bidi overrides, zero-width and other
 * format characters, controls) marked as the result sheet marks them, as their code points, and each line break as a
 * mark, so the one-line field shows every character the code holds.
 */
export function shownComposedText(text: string): string {
  return visibleLineBreaks(visibleText(text));
}

/** The text a form composed, in the generator's field, read-only: what the code holds, exactly. */
export function ComposedTextField({ text }: { text: string }) {
  const t = useT(english);
  return (
    <IonInput
      className="qr-generator-field"
      fill="outline"
      labelPlacement="floating"
      label={t('generator.composedLabel')}
      dir="auto"
      type="text"
      readonly
      placeholder={t('generator.composedPlaceholder')}
      value={shownComposedText(text)}
    />
  );
}
