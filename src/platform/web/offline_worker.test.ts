/*
 * Checks what registerOfflineWorker logs and whether it calls the register callback, for browsers
 * with and without a usable service worker container. A shared helper collects the log lines and
 * counts the calls, so a case can compare both in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { registerOfflineWorker, type RegisterWorker } from './offline_worker';

function run(navigator: object, register: RegisterWorker = () => undefined) {
  const lines: string[] = [];
  let registered = 0;
  registerOfflineWorker(navigator as Navigator, (options) => (registered++, register(options)), { line: (text) => lines.push(text) });
  return { lines, registered };
}

describe('registerOfflineWorker', () => {
  it.each([
    ['no service worker container', {}],
    ['an undefined one (private windows)', { serviceWorker: undefined }],
    ['one that cannot register', { serviceWorker: {} }],
  ])('with %s, registers nothing and says so in one line', (_, navigator) => {
    expect(run(navigator)).toEqual({ lines: ['Offline use is not available: this browser runs no service workers here.'], registered: 0 });
  });

  it('registers where the browser runs service workers', () => {
    // The container's own `register` is only checked for being a function; the counted call is the
    // one to the callback.
    expect(run({ serviceWorker: { register: () => Promise.resolve() } })).toEqual({ lines: [], registered: 1 });
  });

  it('a registration that fails (blocked, or answered with no registration) is one log line, not an uncaught error', () => {
    // The callback reports its error synchronously, so the line is already collected when `run`
    // returns.
    const refused = run({ serviceWorker: { register: () => Promise.resolve() } }, ({ onRegisterError }) =>
      onRegisterError(new TypeError("Cannot read properties of undefined (reading 'waiting')")),
    );
    expect(refused.lines).toEqual(["Offline use could not be set up: TypeError: Cannot read properties of undefined (reading 'waiting')"]);
  });
});
