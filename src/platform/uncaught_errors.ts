import { errorText, type ConsoleLog } from './log';

/**
 * Where asynchronous operations that nobody waits for send their failures: one log line each, and the app carries on.
 */
export interface UncaughtErrorHandler {
  report(error: unknown): void;
}

export function logUncaughtErrors(log: ConsoleLog): UncaughtErrorHandler {
  return {
    report(error) {
      log.line(`Uncaught error: ${errorText(error)}`);
    },
  };
}

/**
 * Routes the browser's own reports of uncaught errors (rejected promises nobody handled, errors thrown from event
 * handlers) to the handler, so each becomes one log line instead of a second, unformatted console report.
 * Returns a function that removes the listeners.
 */
export function installUncaughtErrorHandler(target: Window, handler: UncaughtErrorHandler): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler.report(event.reason);
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    handler.report(event.error ?? event.message);
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
