import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { textStyles } from '../../../core/themes/text_styles';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { routes } from '../../routes';
import './home_screen.css';

/**
 * The gear of the settings button: the "settings-sharp" icon of ionicons, drawn inline at the size ion-icon gives it in
 * an app-bar button. ion-icon would bring its own component runtime (about 10 KB gzip) into the first load for this
 * one picture; index.html draws the same gear in the page shown before the scripts run.
 */
function GearIcon() {
  return (
    <svg slot="icon-only" className="home-settings-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d={gearPath} />
    </svg>
  );
}

const gearPath =
  'M256 176a80 80 0 1 0 80 80 80.24 80.24 0 0 0-80-80m172.72 80a165.5 165.5 0 0 1-1.64 22.34l48.69 38.12a11.59 11.59 0 0 1 2.63 14.78l-46.06 79.52a11.64 11.64 0 0 1-14.14 4.93l-57.25-23a176.6 176.6 0 0 1-38.82 22.67l-8.56 60.78a11.93 11.93 0 0 1-11.51 9.86h-92.12a12 12 0 0 1-11.51-9.53l-8.56-60.78A169.3 169.3 0 0 1 151.05 393L93.8 416a11.64 11.64 0 0 1-14.14-4.92L33.6 331.57a11.59 11.59 0 0 1 2.63-14.78l48.69-38.12A175 175 0 0 1 83.28 256a165.5 165.5 0 0 1 1.64-22.34l-48.69-38.12a11.59 11.59 0 0 1-2.63-14.78l46.06-79.52a11.64 11.64 0 0 1 14.14-4.93l57.25 23a176.6 176.6 0 0 1 38.82-22.67l8.56-60.78A11.93 11.93 0 0 1 209.94 26h92.12a12 12 0 0 1 11.51 9.53l8.56 60.78A169.3 169.3 0 0 1 361 119l57.2-23a11.64 11.64 0 0 1 14.14 4.92l46.06 79.52a11.59 11.59 0 0 1-2.63 14.78l-48.69 38.12a175 175 0 0 1 1.64 22.66';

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
              <GearIcon />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ErrorPlaceholder>
          <div className="home-body">
            <main className="home-main">
              {/* The same picture as a lossless WebP, 76 KB against the PNG's 198 KB: on a slow first visit the logo is
                  the largest thing painted, and it arrives sooner (`npm run bench`, first load). */}
              <picture className="home-logo-picture">
                <source srcSet="/assets/images/logo_v1.webp" type="image/webp" />
                <img className="home-logo" src="/assets/images/logo_v1.png" alt="Vestrel logo" height={360} />
              </picture>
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
