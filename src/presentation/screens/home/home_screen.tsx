import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useEffectEvent } from 'react';
import { takeShellTap } from '../../../shell_tap';
import { textStyles } from '../../../core/themes/text_styles';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { routes } from '../../routes';
import { appShown } from '../../shell_takeover';
import { gearPath } from './gear_path';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/home.json';
import './home_screen.css';

/**
 * The gear of the settings button: the "settings-sharp" icon of ionicons, drawn inline at the size ion-icon gives it in
 * an app-bar button. ion-icon would bring its own component runtime (about 10 KB gzip) into the first load for this
 * one picture; the build draws the same gear into index.html's copy of this screen.
 */
function GearIcon() {
  return (
    <svg slot="icon-only" className="home-settings-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d={gearPath} />
    </svg>
  );
}

/** The year of the copyright line; a number, so it is written as the language writes years. */
const copyrightYear = 2026;

/** The start screen and the only way to the three working screens. */
export function HomeScreen() {
  const t = useT(english);
  const router = useIonRouter();
  // Every press pushes a new page, also while the previous one is still animating in.
  const open = (path: string) => () => router.push(path, 'forward', 'push');
  // A tap on the static copy of this screen, made before the app had come, opens its page once the app shows.
  const openHeldTap = useEffectEvent(() => {
    const path = takeShellTap(document);
    if (path) open(path)();
  });
  useEffect(() => {
    let mounted = true;
    void appShown().then(() => mounted && openHeldTap());
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {/* untranslated: the app's name */}
          <IonTitle>Vestrel</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('home.settings')} title={t('home.settings')} onClick={open(routes.settings)}>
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
                <img className="home-logo" src="/assets/images/logo_v1.png" alt={t('home.logo')} height={360} />
              </picture>
              <h1 className={`home-welcome ${textStyles.titleLarge}`}>{t('home.welcome')}</h1>
              <IonButton className="home-button" onClick={open(routes.generator)}>
                {t('home.generate')}
              </IonButton>
              <IonButton className="home-button" onClick={open(routes.scanner)}>
                {t('home.scan')}
              </IonButton>
              {/* A text button under the two raised ones: a link, so the page drawn before the scripts (index.html) holds
                  the very same element. */}
              <a
                className="home-history"
                href={routes.history}
                onClick={(event) => {
                  event.preventDefault();
                  open(routes.history)();
                }}
              >
                {t('home.history')}
              </a>
            </main>
            <footer className="home-footer">
              <p className="home-credit">{t('home.credit')}</p>
              <p className="home-copyright">{t('home.copyright', { year: copyrightYear })}</p>
            </footer>
          </div>
        </ErrorPlaceholder>
      </IonContent>
    </IonPage>
  );
}
