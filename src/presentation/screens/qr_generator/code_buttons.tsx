import { IonButton } from '@ionic/react';
import { Fragment } from 'react';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';
import type { CodeFileKind } from './code_files';

interface Props {
  /** Why no code can be made, or null: the buttons are off while there is one, and say why to a screen reader. */
  problem: string | null;
  onSave(): void;
  onShare(): void;
  onSaveFile(kind: CodeFileKind): void;
}

/**
 * The buttons under the code: save it as a PNG, share it, save it as an SVG or as a print-sized PNG. Ionic's button
 * reads its ARIA attributes once, when it is made, so the buttons are made again when the reason changes (the key).
 */
export function CodeButtons({ problem, onSave, onShare, onSaveFile }: Props) {
  const t = useT(english);
  const unmakeable = problem !== null;
  const because = problem ?? undefined;
  return (
    <Fragment key={problem}>
      <div className="qr-generator-buttons">
        <IonButton disabled={unmakeable} aria-description={because} onClick={onSave}>
          {t('generator.save')}
        </IonButton>
        <IonButton disabled={unmakeable} aria-description={because} onClick={onShare}>
          {t('generator.share')}
        </IonButton>
      </div>
      <div className="qr-generator-buttons">
        <IonButton fill="outline" disabled={unmakeable} aria-description={because} onClick={() => onSaveFile('svg')}>
          {t('generator.saveSvg')}
        </IonButton>
        <IonButton fill="outline" disabled={unmakeable} aria-description={because} onClick={() => onSaveFile('print')}>
          {t('generator.savePrint')}
        </IonButton>
      </div>
    </Fragment>
  );
}
