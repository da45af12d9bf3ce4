import { IonButton, useIonRouter } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { AppBarActions } from '../../widgets/screen_page';
import { routes } from '../../routes';

/** The app-bar button that opens the History page over the current one. */
export function HistoryAppBarAction() {
  const router = useIonRouter();
  return (
    <AppBarActions>
      <IonButton aria-label="History" title="History" onClick={() => router.push(routes.history, 'forward', 'push')}>
        <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
      </IonButton>
    </AppBarActions>
  );
}
