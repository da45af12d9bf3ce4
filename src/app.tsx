import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, useLayoutEffect, useRef } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { useThemeProvider } from './core/providers/theme_scope';
import { applyTheme } from './core/themes/apply_theme';
import { darkTheme } from './core/themes/dark_theme';
import { useDeviceBrightness } from './core/themes/device_brightness';
import { lightTheme } from './core/themes/light_theme';
import { routes } from './presentation/routes';
import { HomeScreen } from './presentation/screens/home/home_screen';
import { ScreenPage } from './presentation/widgets/screen_page';

// The three working screens load on demand so the home screen's first load stays small.
const QRGeneratorScreen = lazy(() =>
  import('./presentation/screens/qr_generator/qr_generator_screen_mobile').then((m) => ({ default: m.QRGeneratorScreen })),
);
const QRScannerScreen = lazy(() =>
  import('./presentation/screens/qr_scanner/qr_scanner_screen').then((m) => ({ default: m.QRScannerScreen })),
);
const SettingsScreen = lazy(() =>
  import('./presentation/screens/settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);

/** The application root: applies the theme mode held by the ThemeProvider and shows the page stack. */
export function MyApp() {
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
          <Route
            path={routes.generator}
            element={
              <ScreenPage title="Generate QR Code">
                <QRGeneratorScreen />
              </ScreenPage>
            }
          />
          <Route
            path={routes.scanner}
            element={
              <ScreenPage title="Scan QR Code" className="scanner-page" scrollY={false}>
                <QRScannerScreen />
              </ScreenPage>
            }
          />
          <Route
            path={routes.settings}
            element={
              <ScreenPage title="Settings">
                <SettingsScreen />
              </ScreenPage>
            }
          />
          <Route path="*" element={<Navigate to={routes.home} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
