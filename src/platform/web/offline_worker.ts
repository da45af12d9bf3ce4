import { errorText, type ConsoleLog } from '../log';

/** Registers the service worker and reports a failed registration (vite-plugin-pwa's `registerSW`). */
export type RegisterWorker = (options: { onRegisterError(error: unknown): void }) => unknown;

/**
 * Registers the service worker that lets the app start offline, where the browser runs service workers. Without one
 * (a private window, a browser set to block them, no `navigator.serviceWorker` at all) or when registering fails, the
 * app goes on working online only: one log line, nothing the user is shown and no uncaught error, since the user has
 * nothing to do about it.
 */
export function registerOfflineWorker(navigator: Navigator, register: RegisterWorker, log: ConsoleLog): void {
  const workers = (navigator as { serviceWorker?: Partial<ServiceWorkerContainer> }).serviceWorker;
  if (typeof workers?.register !== 'function') {
    log.line('Offline use is not available: this browser runs no service workers here.');
    return;
  }
  register({ onRegisterError: (error) => log.line(`Offline use could not be set up: ${errorText(error)}`) });
}
