import type { ConsoleLog } from '../log';

/** Capacitor's bridge copies the WebView's console to Android's log (logcat, tag "Capacitor/Console"). */
export const nativeConsoleLog: ConsoleLog = {
  line(text) {
    console.log(text);
  },
};
