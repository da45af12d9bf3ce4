/*
 * Gives the device's wall-clock time in milliseconds since the epoch.
 */
import type { Clock } from '../clock';

export const webClock: Clock = {
  nowMillis: () => Date.now(),
};
