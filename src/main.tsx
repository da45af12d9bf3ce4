import { mdTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { MyApp } from './app';
import { LanguageScope } from './presentation/i18n/language_scope';
import { ThemeScope } from './presentation/theme_scope';
import { choosePlatform } from './platform/choose_platform';
import { installUncaughtErrorHandler } from './platform/uncaught_errors';
import { registerOfflineWorker } from './platform/web/offline_worker';
import { PlatformContext } from './platform/services';
import { routes } from './presentation/routes';
import { takeOverFromShell } from './presentation/shell_takeover';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './core/themes/theme.css';

/** Starts the app: one shared ThemeProvider scope with the root inside it, handed to the toolkit to run. */
export function main(): void {
  // The page transition Ionic would otherwise fetch on the first tap, one more round trip on a slow network: it is named
  // here so that it comes with the first load (under 1 KB).
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });
  let appShown = () => {};
  const shownOnce = new Promise<void>((resolve) => (appShown = resolve));
  choosePlatform(window, routes.home, shownOnce, (services, platform) => {
    installUncaughtErrorHandler(window, services.uncaught);
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    createRoot(container).render(
      <PlatformContext.Provider value={services}>
        <ThemeScope>
          <LanguageScope>
            <MyApp />
          </LanguageScope>
        </ThemeScope>
      </PlatformContext.Provider>,
    );
    // The static home screen of index.html stays until the app's first page is drawn.
    const shown = takeOverFromShell().catch(services.uncaught.report);
    void shown.finally(appShown);
    // Works offline after the first visit; a newer version replaces the running one as soon as it is ready. The worker
    // (and the library that registers it) is set up once the app has taken over, so neither its code nor its
    // precaching competes with the first screen. The Android app's files are on the phone, so it has none; nor has a
    // browser that runs no service workers here (a private window).
    if (platform === 'web') void shown.finally(() => registerOfflineWorker(navigator, registerSW, services.log));
  });
}

main();
