import { lazyComponent } from '../../core/lazy_component';
import { webAppInfo } from './app_info';
import { asyncClipboard } from '../shared/async_clipboard';
import { webClock } from './clock';
import { webDirectories } from './directories';
import { webFileHandoff } from './file_handoff';
import { webFileSystem } from './file_system';
import { webHaptics } from './haptics';
import { deferredBulkListStore } from '../shared/deferred_bulk_list_store';
import { deferredHistoryStore } from '../shared/deferred_history_store';
import { webAudioBeep } from '../shared/web_audio_beep';
import { webConsoleLog } from './log';
import { webPictureInbox } from './picture_inbox';
import { workerPictureScanner } from '../decoder/picture_scanner';
import { webPreferenceStore } from './preference_store';
import type { PlatformServices } from '../services';
import { screenWakeLock } from '../shared/screen_wake_lock';
import { webShareSheet } from './share_sheet';
import { logUncaughtErrors } from '../uncaught_errors';
import { webUrlLauncher } from './url_launcher';

// The camera view loads with the scanner page, not with the app's first screen.
const WebCameraScannerView = lazyComponent(() => import('../camera/web_camera_scanner_view').then((m) => m.WebCameraScannerView));

/** Wires the browser implementations of every platform service; the one place the app chooses them. */
export function createWebServices(): PlatformServices {
  const log = webConsoleLog;
  const fileSystem = webFileSystem();
  return {
    preferences: webPreferenceStore(),
    log,
    uncaught: logUncaughtErrors(log),
    appInfo: webAppInfo,
    clock: webClock,
    urlLauncher: webUrlLauncher(),
    shareSheet: webShareSheet(fileSystem),
    directories: webDirectories,
    fileSystem,
    CameraScannerView: WebCameraScannerView,
    pictureScanner: workerPictureScanner,
    pictureInbox: webPictureInbox(),
    clipboard: asyncClipboard(),
    fileHandoff: webFileHandoff(),
    // A web page cannot join Wi-Fi networks.
    wifiJoiner: null,
    screenWake: screenWakeLock(),
    haptics: webHaptics(),
    // Its code loads with the first screen that reads or keeps history.
    history: deferredHistoryStore(() => import('../shared/indexed_db_history_store').then((m) => m.indexedDbHistoryStore())),
    // Its code, and idb with it, loads when the scanner first reads the list.
    bulkList: deferredBulkListStore(() => import('../shared/indexed_db_bulk_list_store').then((m) => m.indexedDbBulkListStore())),
    scanSound: webAudioBeep(),
  };
}
