import { useCallback, useEffect, useRef } from 'react';
import { scanOption } from '../../../core/preferences/scan_options';
import { vibrateOnScan } from '../../../core/preferences/vibrate_on_scan';
import type { PreferenceStore } from '../../../platform/preference_store';
import { usePlatform } from '../../../platform/services';

/**
 * The signal for a code read by the camera: a short vibration, unless the user turned "Vibrate on scan" off, and a
 * short tone if the user turned "Beep on scan" on. The
 * setting is read at each read from the loaded preferences; until they have loaded (the app loads them at start, long
 * before a camera runs) nothing vibrates, so a user who turned it off is never buzzed.
 */
export function useReadFeedback(): () => void {
  const { preferences, haptics, scanSound, uncaught } = usePlatform();
  const store = useRef<PreferenceStore | null>(null);
  useEffect(() => {
    let mounted = true;
    preferences.obtain().then((loaded) => {
      if (mounted) store.current = loaded;
    }, uncaught.report);
    return () => {
      mounted = false;
    };
  }, [preferences, uncaught]);
  return useCallback(() => {
    if (!store.current) return;
    if (vibrateOnScan(store.current)) haptics.readFeedback();
    if (scanOption(store.current, 'beepOnScan')) scanSound.beep();
  }, [haptics, scanSound]);
}
