import type { HapticsPlugin } from '@capacitor/haptics';
import { readFeedbackMs, type Haptics } from '../haptics';

/**
 * Android's vibrator through the Haptics plugin (which holds the VIBRATE permission). A phone without a vibrator
 * ignores the call; a failing call goes to the uncaught-error log and the read goes on.
 */
export function nativeHaptics(plugin: Pick<HapticsPlugin, 'vibrate'>, report: (error: unknown) => void): Haptics {
  return {
    readFeedback() {
      plugin.vibrate({ duration: readFeedbackMs }).catch(report);
    },
  };
}
