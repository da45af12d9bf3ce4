import type { ScreenWake, ScreenWakeHold } from '../screen_wake';

/** The parts of the document the wake lock needs. */
export interface WakeLockEnvironment {
  wakeLock: WakeLock | undefined;
  document: Document;
}

const pageEnvironment = (): WakeLockEnvironment => ({ wakeLock: navigator.wakeLock, document });

/**
 * The Screen Wake Lock API. The browser drops a screen lock whenever the page is hidden (another app, the screen
 * turned off), so the hold asks again each time the page is shown, until it is released. Android's WebView has the
 * same API, which is why the app uses it too: no keep-awake plugin is made for Capacitor 9 yet.
 */
export function screenWakeLock(environment: () => WakeLockEnvironment = pageEnvironment): ScreenWake {
  return {
    async keepOn(): Promise<ScreenWakeHold> {
      const { wakeLock, document: doc } = environment();
      if (!wakeLock) throw new Error('This browser cannot keep the screen on');
      let sentinel: WakeLockSentinel | null = await wakeLock.request('screen');
      let released = false;
      const onVisibility = () => {
        if (released || doc.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
        wakeLock.request('screen').then(
          (again) => {
            if (released) void again.release();
            else sentinel = again;
          },
          // Refused on return (battery saver turned on meanwhile): the screen dims as usual, nothing to tell.
          () => undefined,
        );
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return {
        release() {
          if (released) return;
          released = true;
          doc.removeEventListener('visibilitychange', onVisibility);
          void sentinel?.release().catch(() => undefined);
          sentinel = null;
        },
      };
    },
  };
}
