/*
 * Writes each log line to the browser's console.
 */
import type { ConsoleLog } from '../log';

export const webConsoleLog: ConsoleLog = {
  line(text) {
    console.log(text);
  },
};
