/*
 * Builds the platform a component test runs on: a full set of in-memory, silent or refusing
 * services, and the providers that hand it to a tree. Importing the module is enough to load
 * Ionic's styles and settings. A test takes the services from one helper, replaces those it
 * drives, passes them to the wrapper, and reads the returned arrays afterwards.
 */
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { ThemeScope } from '../presentation/theme_scope';
import type { PreferenceStore } from '../platform/preference_store';
import { fakeBulkListStore } from './fake_bulk_list_store';
import { fakeHistoryStore } from './fake_history_store';
import { PlatformContext, type PlatformServices } from '../platform/services';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';

// Runs on import and fixes one mode, so components look and behave the same whatever device the
// tests run on.
setupIonicReact({ mode: 'md' });

/** An in-memory preference store, loaded at once. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  // The store works on the very map that is returned, so a test can seed or inspect entries
  // directly; an empty string counts as stored, and only a missing key gives null.
  const store: PreferenceStore = {
    getString: (key) => entries.get(key) ?? null,
    setString: async (key, value) => void entries.set(key, value),
  };
  return { entries, source: { obtain: () => Promise.resolve(store) } };
}

function unexpected(what: string): () => Promise<never> {
  // The error is made when the call happens, and arrives as a rejection rather than a throw:
  // clipboard.writeText gives "unexpected call: writeText".
  return () => Promise.reject(new Error(`unexpected call: ${what}`));
}

/**
 * Platform services for component tests: every service records or refuses, and a test overrides the ones it drives.
 * `logLines` collects the console log and the uncaught-error reports.
 */
export function fakeServices(overrides: Partial<PlatformServices> = {}) {
  const logLines: string[] = [];
  const uncaught: unknown[] = [];
  // Overrides are spread last and replace whole services: a shareSheet given with only shareText
  // has no shareFiles.
  const services: PlatformServices = {
    preferences: memoryPreferences().source,
    log: { line: (text) => logLines.push(text) },
    uncaught: { report: (error) => uncaught.push(error) },
    appInfo: { version: () => Promise.resolve('9.9.9') },
    clock: { nowMillis: () => 1766188800000 },
    urlLauncher: { canOpen: unexpected('canOpen'), open: unexpected('open') },
    shareSheet: { shareText: unexpected('shareText'), shareFiles: unexpected('shareFiles') },
    directories: { documentsDirectory: unexpected('documentsDirectory'), sharedPicturesDirectory: unexpected('sharedPicturesDirectory') },
    fileSystem: {
      createDirectory: unexpected('createDirectory'),
      writeFile: unexpected('writeFile'),
      readFile: unexpected('readFile'),
    },
    // Never calls onReady, so no controller arrives unless a test overrides the view.
    CameraScannerView: () => null,
    pictureScanner: { scanPicture: unexpected('scanPicture') },
    pictureInbox: { take: () => Promise.resolve([]) },
    clipboard: { writeText: unexpected('writeText') },
    fileHandoff: { handOver: unexpected('handOver') },
    wifiJoiner: null,
    screenWake: { keepOn: unexpected('keepOn') },
    haptics: { readFeedback: () => undefined },
    history: fakeHistoryStore().store,
    bulkList: fakeBulkListStore().store,
    scanSound: { beep: () => undefined },
    ...overrides,
  };
  return { services, logLines, uncaught };
}

/** Wraps a tree in the platform seam and the shared theme scope, as `main` does. */
export function withPlatform(services: PlatformServices, children: ReactNode) {
  return (
    <PlatformContext.Provider value={services}>
      <ThemeScope>{children}</ThemeScope>
    </PlatformContext.Provider>
  );
}
