import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { textStyles } from '../../../core/themes/text_styles';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { routes } from '../../routes';
import './home_screen.css';

/** The start screen and the only way to the three working screens. */
export function HomeScreen() {
  const router = useIonRouter();
  // Every press pushes a new page, also while the previous one is still animating in.
  const open = (path: string) => () => router.push(path, 'forward', 'push');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Vestrel</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Settings" title="Settings" onClick={open(routes.settings)}>
              <IonIcon slot="icon-only" icon={settingsSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ErrorPlaceholder>
          <div className="home-body">
            <main className="home-main">
              <img className="home-logo" src="/assets/images/logo_v1.png" alt="Vestrel logo" height={360} />
              <h1 className={`home-welcome ${textStyles.titleLarge}`}>Welcome to Vestrel</h1>
              <IonButton className="home-button" onClick={open(routes.generator)}>
                Generate QR Code
              </IonButton>
              <IonButton className="home-button" onClick={open(routes.scanner)}>
                Scan QR Code
              </IonButton>
            </main>
            <footer className="home-footer">
              <p className="home-credit">Made with 🧡 and developed by Brantwick</p>
              <p className="home-copyright">© 2026 Brantwick</p>
            </footer>
          </div>
        </ErrorPlaceholder>
      </IonContent>
    </IonPage>
  );
}
