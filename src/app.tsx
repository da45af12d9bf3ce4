import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useLayoutEffect, useRef } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { codeFormatNamed } from './core/barcodes/barcode_formats';
import { lazyComponent } from './core/lazy_component';
import { useThemeProvider } from './presentation/theme_scope';
import { applyTheme } from './core/themes/apply_theme';
import { darkTheme } from './core/themes/dark_theme';
import { useDeviceBrightness } from './core/themes/device_brightness';
import { lightTheme } from './core/themes/light_theme';
import { routes } from './presentation/routes';
import { HomeScreen } from './presentation/screens/home/home_screen';
import { pushedPage } from './presentation/widgets/page_stack';
import { ScreenPage } from './presentation/widgets/screen_page';
import english from './presentation/i18n/catalogues/en/app.json';
import { useT } from './presentation/i18n/i18n';

// The working screens load on demand so the home screen's first load stays small.
// A screen whose code failed to load is loaded again at its next opening.
const QRGeneratorScreen = lazyComponent(() =>
  import('./presentation/screens/qr_generator/qr_generator_screen_mobile').then((m) => m.QRGeneratorScreen),
);
const QRScannerScreen = lazyComponent(() => import('./presentation/screens/qr_scanner/qr_scanner_screen').then((m) => m.QRScannerScreen));
// The history store's code (loaded on its first use, see web_services.ts) is fetched beside the History screen's, so
// that opening the screen waits for one round of fetches, not two; the screen does not wait for it to come.
const HistoryScreen = lazyComponent(() => {
  void import('./platform/shared/indexed_db_history_store').catch(() => undefined);
  return import('./presentation/screens/history/history_screen').then((m) => m.HistoryScreen);
});
const SettingsScreen = lazyComponent(() => import('./presentation/screens/settings/settings_screen').then((m) => m.SettingsScreen));

/** The generator, starting from the text in its address when a code made before is opened from the history. */
function GeneratorFromAddress() {
  const { search } = useLocation();
  const query = new URLSearchParams(search);
  return <QRGeneratorScreen initialText={query.get('text') ?? ''} initialFormat={codeFormatNamed(query.get('format')) ?? 'QRCode'} />;
}

/** The application root: applies the theme mode held by the ThemeProvider and shows the page stack. */
export function MyApp() {
  const t = useT(english);
  const { themeMode } = useThemeProvider();
  const device = useDeviceBrightness();
  const brightness = themeMode === 'system' ? device : themeMode;
  const theme = brightness === 'dark' ? darkTheme : lightTheme;
  const painted = useRef(false);
  useLayoutEffect(() => {
    applyTheme(theme, painted.current);
    painted.current = true;
  }, [theme]);

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path={routes.home} element={<HomeScreen />} />
          {pushedPage(
            routes.generator,
            <ScreenPage title={t('app.generatorTitle')}>
              <GeneratorFromAddress />
            </ScreenPage>,
          )}
          {pushedPage(
            routes.scanner,
            <ScreenPage title={t('app.scannerTitle')} className="scanner-page" scrollY={false}>
              <QRScannerScreen />
            </ScreenPage>,
          )}
          {pushedPage(
            routes.history,
            <ScreenPage title={t('app.historyTitle')}>
              <HistoryScreen />
            </ScreenPage>,
          )}
          {pushedPage(
            routes.settings,
            <ScreenPage title={t('app.settingsTitle')}>
              <SettingsScreen />
            </ScreenPage>,
          )}
          <Route path="*" element={<Navigate to={routes.home} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
