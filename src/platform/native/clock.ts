/*
 * Supplies the platform clock from the system time, in epoch milliseconds.
 */
import type { Clock } from '../clock';

export const nativeClock: Clock = {
  nowMillis: () => Date.now(),
};
