import { Media } from '@capacitor-community/media';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { createElement } from 'react';
import { lazyComponent } from '../../core/lazy_component';
import type { CameraScannerViewProps } from '../camera_scanner';
import type { PlatformServices } from '../services';
import { logUncaughtErrors } from '../uncaught_errors';
import { asyncClipboard } from '../shared/async_clipboard';
import { screenWakeLock } from '../shared/screen_wake_lock';
import { workerPictureScanner } from '../decoder/picture_scanner';
import { indexedDbHistoryStore } from '../shared/indexed_db_history_store';
import { indexedDbBulkListStore } from '../shared/indexed_db_bulk_list_store';
import { webAudioBeep } from '../shared/web_audio_beep';
import { nativeAppInfo } from './app_info';
import { installHardwareBackButton } from './back_button';
import { nativeClock } from './clock';
import { nativeDirectories } from './directories';
import { nativeFileHandoff } from './file_handoff';
import { nativeFileSystem } from './file_system';
import { nativeHaptics } from './haptics';
import { nativeConsoleLog } from './log';
import { nativePreferenceStore } from './preference_store';
import { nativeShareSheet } from './share_sheet';
import { nativeUrlLauncher } from './url_launcher';

// The camera stays getUserMedia inside the WebView: Capacitor's bridge asks for Android's CAMERA permission when the
// page first asks for the camera, and a refusal reaches the view as the browser's NotAllowedError. It loads with the
// scanner page, as on the web.
const NativeCameraScannerView = lazyComponent(() =>
  import('../camera/web_camera_scanner_view').then(({ WebCameraScannerView }) => {
    // In the app the camera permission lives in the phone's settings for Vestrel, and that is what a refusal names.
    return function AppCameraScannerView(props: CameraScannerViewProps) {
      return createElement(WebCameraScannerView, { ...props, host: 'android-app' });
    };
  }),
);

/** Wires the Android implementations of every platform service; loaded only inside the Capacitor shell. */
export function createNativeServices(): PlatformServices {
  const log = nativeConsoleLog;
  const uncaught = logUncaughtErrors(log);
  const directories = nativeDirectories(Filesystem);
  return {
    preferences: nativePreferenceStore(Preferences),
    log,
    uncaught,
    appInfo: nativeAppInfo(App),
    clock: nativeClock,
    urlLauncher: nativeUrlLauncher(AppLauncher),
    shareSheet: nativeShareSheet(Share),
    directories,
    fileSystem: nativeFileSystem({ filesystem: Filesystem, media: Media, sharedPicturesDirectory: directories.sharedPicturesDirectory }),
    CameraScannerView: NativeCameraScannerView,
    // Pictures are read by the same decoder workers, inside the WebView.
    pictureScanner: workerPictureScanner,
    // Android's share intent is not received yet: the app is opened with no picture.
    pictureInbox: { take: () => Promise.resolve([]) },
    // The WebView's own clipboard API (see asyncClipboard).
    clipboard: asyncClipboard(),
    fileHandoff: nativeFileHandoff(Filesystem, Share),
    // No maintained Wi-Fi plugin supports this Capacitor version yet: "Join network" is not offered.
    wifiJoiner: null,
    // The WebView's Screen Wake Lock API: the keep-awake plugins are made for Capacitor 8, not 9.
    screenWake: screenWakeLock(),
    haptics: nativeHaptics(Haptics, uncaught.report),
    // The WebView's IndexedDB lives in the app's private data and goes with it when the app is uninstalled.
    history: indexedDbHistoryStore(),
    bulkList: indexedDbBulkListStore(),
    scanSound: webAudioBeep(),
  };
}

/** The native set with what only the shell needs besides it: Android's back button. */
export function startNativeServices(win: Window, homePath: string): PlatformServices {
  const services = createNativeServices();
  installHardwareBackButton(win.document, App, () => win.location.pathname === homePath, services.uncaught.report);
  return services;
}
