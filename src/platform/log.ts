/** The application's console log: one line per call, no levels. */
export interface ConsoleLog {
  line(text: string): void;
}

/** The text of an error as it goes into a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
