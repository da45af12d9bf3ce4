/*
 * Puts a translated, icon-only button into the app bar and, on a click, pushes the History route
 * onto Ionic's navigation stack, so going back returns to the page left.
 */
import { IonButton, useIonRouter } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { IonIcon } from '../../widgets/on_demand_ionic';
import { AppBarActions } from '../../widgets/screen_page';
import { routes } from '../../routes';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/history.json';

/** The app-bar button that opens the History page over the current one. */
export function HistoryAppBarAction() {
  const t = useT(english);
  const router = useIonRouter();
  // The icon is hidden from screen readers, so `aria-label` alone names the button.
  return (
    <AppBarActions>
      <IonButton aria-label={t('history.title')} title={t('history.title')} onClick={() => router.push(routes.history, 'forward', 'push')}>
        <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
      </IonButton>
    </AppBarActions>
  );
}
