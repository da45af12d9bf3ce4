import { IonButton } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { AppBarActions } from '../../widgets/screen_page';
import type { PictureScan } from './use_picture_scan';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/scanner.json';
import './picture_scan.css';

export interface PicturePicker {
  /** Opens the system's picker for one picture; the chosen one is read. */
  open(): void;
  /** The hidden file input behind the picker, rendered once on the screen. */
  input: ReactElement;
}

/** The system's picker for one picture, shared by every control that offers it. */
export function usePicturePicker(scan: PictureScan): PicturePicker {
  const input = useRef<HTMLInputElement>(null);
  return {
    open: () => input.current?.click(),
    input: (
      <input
        ref={input}
        className="picture-scan-input"
        type="file"
        accept="image/*"
        hidden
        aria-hidden="true"
        tabIndex={-1}
        onChange={(event) => {
          const picture = event.currentTarget.files?.[0];
          // Emptied at once, so choosing the same picture again reads it again.
          event.currentTarget.value = '';
          if (picture) scan.readPicture(picture);
        }}
      />
    ),
  };
}

/**
 * "Scan from a picture": an image icon in the app bar that opens the picker, and, while the picture is read, a line
 * over the camera view saying so.
 */
export function PictureScanAction({ scan, picker }: { scan: PictureScan; picker: PicturePicker }) {
  const t = useT(english);
  return (
    <>
      <AppBarActions>
        <IonButton aria-label={t('scanner.scanPicture')} disabled={scan.reading} onClick={picker.open}>
          <IonIcon slot="icon-only" icon={imageOutline} aria-hidden="true" />
        </IonButton>
      </AppBarActions>
      {picker.input}
      {scan.reading && (
        <p className="picture-scan-status" role="status">
          {t('scanner.readingPicture')}
        </p>
      )}
    </>
  );
}

/** The visible way to a picture while the camera cannot run, beside "Try again". */
export function ChoosePictureButton({ scan, picker }: { scan: PictureScan; picker: PicturePicker }) {
  const t = useT(english);
  return (
    <IonButton fill="outline" disabled={scan.reading} onClick={picker.open}>
      <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
      {t('scanner.choosePicture')}
    </IonButton>
  );
}
