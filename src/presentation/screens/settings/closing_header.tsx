import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import english from '../../i18n/catalogues/en/app.json';
import { useT } from '../../i18n/i18n';
import { IonIcon } from '../../widgets/on_demand_ionic';

/** The app bar of a page Settings opens over itself (the licence, the languages): its title and a Close button. */
export function ClosingHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const t = useT(english);
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label={t('app.close')} title={t('app.close')} onClick={onClose}>
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
