import { lazy } from 'react';
import { webAppInfo } from './app_info';
import { webClock } from './clock';
import { webConsoleLog } from './log';
import { webPreferenceStore } from './preference_store';
import type { PlatformServices } from './services';
import { logUncaughtErrors } from './uncaught_errors';
import { webUrlLauncher } from './url_launcher';

// The camera view loads with the scanner page, not with the app's first screen.
const WebCameraScannerView = lazy(() =>
  import('./camera/web_camera_scanner_view').then((m) => ({ default: m.WebCameraScannerView })),
);

function notAvailable(what: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${what} is not available on this device`));
}

/** Wires the browser implementations of every platform service; the one place the app chooses them. */
export function createWebServices(): PlatformServices {
  const log = webConsoleLog;
  return {
    preferences: webPreferenceStore(),
    log,
    uncaught: logUncaughtErrors(log),
    appInfo: webAppInfo,
    clock: webClock,
    urlLauncher: webUrlLauncher(),
    shareSheet: { shareText: notAvailable('Sharing'), shareFiles: notAvailable('Sharing') },
    directories: { documentsDirectory: notAvailable('The documents directory') },
    fileSystem: {
      createDirectory: notAvailable('The file system'),
      writeFile: notAvailable('The file system'),
      readFile: notAvailable('The file system'),
    },
    CameraScannerView: WebCameraScannerView,
  };
}
