import { createContext, useContext } from 'react';
import type { AppInfo } from './app_info';
import type { BulkListStore } from './bulk_list_store';
import type { CameraScannerView } from './camera_scanner';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { PlatformDirectories } from './directories';
import type { FileHandoff } from './file_handoff';
import type { FileSystem } from './file_system';
import type { Haptics } from './haptics';
import type { HistoryStore } from './history_store';
import type { ConsoleLog } from './log';
import type { PictureInbox, PictureScanner } from './picture_scanner';
import type { PreferenceStoreSource } from './preference_store';
import type { ScanSound } from './scan_sound';
import type { ScreenWake } from './screen_wake';
import type { ShareSheet } from './share_sheet';
import type { UncaughtErrorHandler } from './uncaught_errors';
import type { UrlLauncher } from './url_launcher';
import type { WifiJoiner } from './wifi_joiner';

/**
 * Every platform service the screens use, in one object. The app wires the web implementations in
 * `web_services`; tests hand in fakes here.
 */
export interface PlatformServices {
  preferences: PreferenceStoreSource;
  log: ConsoleLog;
  uncaught: UncaughtErrorHandler;
  appInfo: AppInfo;
  clock: Clock;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  directories: PlatformDirectories;
  fileSystem: FileSystem;
  CameraScannerView: CameraScannerView;
  pictureScanner: PictureScanner;
  pictureInbox: PictureInbox;
  clipboard: Clipboard;
  fileHandoff: FileHandoff;
  /** Null where the platform cannot join Wi-Fi networks. */
  wifiJoiner: WifiJoiner | null;
  screenWake: ScreenWake;
  haptics: Haptics;
  /** The kept reads and made codes, written only while the user has history on. */
  history: HistoryStore;
  /** The bulk-scanning list, kept apart from the history. */
  bulkList: BulkListStore;
  /** The tone of "Beep on scan". */
  scanSound: ScanSound;
}

export const PlatformContext = createContext<PlatformServices | null>(null);

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform needs a PlatformContext provider');
  return services;
}
