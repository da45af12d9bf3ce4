import { IonButton } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { AppBarActions } from '../../widgets/screen_page';
import type { PictureScan } from './use_picture_scan';
import './picture_scan.css';

/**
 * "Scan from a picture": an image icon in the app bar that opens the system's picker for one picture, and, while the
 * picture is read, a line over the camera view saying so.
 */
export function PictureScanAction({ scan }: { scan: PictureScan }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <AppBarActions>
        <IonButton aria-label="Scan from a picture" disabled={scan.reading} onClick={() => input.current?.click()}>
          <IonIcon slot="icon-only" icon={imageOutline} aria-hidden="true" />
        </IonButton>
      </AppBarActions>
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
      {scan.reading && (
        <p className="picture-scan-status" role="status">
          Reading the picture…
        </p>
      )}
    </>
  );
}
