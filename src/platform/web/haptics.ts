import { readFeedbackMs, type Haptics } from '../haptics';

/**
 * The Web Vibration API. Browsers without it (desktop Safari and Firefox, most desktops) have no `navigator.vibrate`;
 * a browser that refuses the call (no tap on the page yet, or vibration turned off) returns false, which is no error.
 */
export function webHaptics(nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator): Haptics {
  return {
    readFeedback() {
      if (typeof nav?.vibrate === 'function') nav.vibrate(readFeedbackMs);
    },
  };
}
