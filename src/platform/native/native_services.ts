import { Media } from '@capacitor-community/media';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SystemBars } from '@capacitor/core';
import { createElement } from 'react';
import { lazyComponent } from '../../core/lazy_component';
import { routes } from '../../core/routes';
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
import { AppSettings } from './app_settings';
import { installHardwareBackButton } from './back_button';
import { nativeClock } from './clock';
import { nativeDirectories } from './directories';
import { nativeFileHandoff } from './file_handoff';
import { nativeFileSystem } from './file_system';
import { nativeCacheFolders } from './cache_folders';
import { nativeHaptics } from './haptics';
import { nativeConsoleLog } from './log';
import { followSharedPictures, nativePictureInbox, SharedPictures } from './picture_inbox';
import { nativePreferenceStore } from './preference_store';
import { nativeShareSheet } from './share_sheet';
import { followLaunchLinks } from './launch_links';
import { followThemeWithSystemBars } from './system_bars';
import { nativeUrlLauncher } from './url_launcher';
import { nativeWifiJoiner, WifiJoinerNative } from './wifi_joiner';

// The camera stays getUserMedia inside the WebView: Capacitor's bridge asks for Android's CAMERA permission when the
// page first asks for the camera, and a refusal reaches the view as the browser's NotAllowedError. It loads with the
// scanner page, as on the web. After "Don't ask again" Android refuses the camera without asking; a refusal offers
// "Open settings", the phone's settings page for the app, where the permission is given back.
function nativeCameraScannerView(report: (error: unknown) => void) {
  return lazyComponent(() =>
    import('../camera/web_camera_scanner_view').then(({ WebCameraScannerView }) => {
      // In the app the camera permission lives in the phone's settings for Vestrel, and that is what a refusal names.
      const openSettings = () => void AppSettings.open().catch(report);
      return function AppCameraScannerView(props: CameraScannerViewProps) {
        return createElement(WebCameraScannerView, { ...props, host: 'android-app', openSettings });
      };
    }),
  );
}

/** Wires the Android implementations of every platform service; loaded only inside the Capacitor shell. */
export function createNativeServices(): PlatformServices {
  const log = nativeConsoleLog;
  const uncaught = logUncaughtErrors(log);
  const directories = nativeDirectories(Filesystem);
  // Where every file handed to another app goes (shared codes, exports, contact cards, events), and pictures on
  // their way into the media store; emptied at start.
  const cacheFolders = nativeCacheFolders(Filesystem, uncaught.report);
  return {
    preferences: nativePreferenceStore(Preferences),
    log,
    uncaught,
    appInfo: nativeAppInfo(App),
    clock: nativeClock,
    urlLauncher: nativeUrlLauncher(AppLauncher),
    shareSheet: nativeShareSheet(Share, Filesystem, cacheFolders),
    directories,
    fileSystem: nativeFileSystem({ filesystem: Filesystem, media: Media, sharedPicturesDirectory: directories.sharedPicturesDirectory, folders: cacheFolders }),
    CameraScannerView: nativeCameraScannerView(uncaught.report),
    // Pictures are read by the same decoder workers, inside the WebView.
    pictureScanner: workerPictureScanner,
    // Pictures shared to the app from other apps (the app's own SharedPictures plugin).
    pictureInbox: nativePictureInbox(SharedPictures),
    // The WebView's own clipboard API, or its copy command where an older WebView refuses that (see asyncClipboard).
    clipboard: asyncClipboard(),
    fileHandoff: nativeFileHandoff(Filesystem, Share, cacheFolders),
    // The app's own plugin, through the system's "Save this network?" panel.
    wifiJoiner: nativeWifiJoiner(WifiJoinerNative, uncaught.report),
    // The WebView's Screen Wake Lock API: the keep-awake plugins are made for Capacitor 8, not 9.
    screenWake: screenWakeLock(),
    haptics: nativeHaptics(Haptics, uncaught.report),
    // The WebView's IndexedDB lives in the app's private data and goes with it when the app is uninstalled.
    history: indexedDbHistoryStore(),
    bulkList: indexedDbBulkListStore(),
    scanSound: webAudioBeep(),
  };
}

/**
 * The native set with what only the shell needs besides it: Android's back button, system bars styled by the theme,
 * the pages the launcher shortcuts open, and the scanner for pictures shared to the app. Those pages open once
 * `appShown` has settled (the home page on screen): an intent that started the app is reported as soon as its listener
 * is there, before the router has a page, and a page pushed then would have no home under it for the back button.
 */
export function startNativeServices(win: Window, homePath: string, appShown: Promise<unknown>): PlatformServices {
  const services = createNativeServices();
  installHardwareBackButton(win.document, App, () => win.location.pathname === homePath, services.uncaught.report);
  followThemeWithSystemBars(win.document.documentElement, SystemBars, services.uncaught.report);
  // The launcher shortcuts "Scan" and "Make a code".
  followLaunchLinks(win, App, [routes.scanner, routes.generator], appShown, services.uncaught.report);
  followSharedPictures(win, SharedPictures, routes.scanner, appShown, services.uncaught.report);
  return services;
}
