/*
 * Checks which addresses delivered by the App plugin become pages in the history, and when. A fake
 * window collects the pushed paths, and a fake plugin keeps the registered listener so a test can
 * deliver an address at will. Pushes may happen only after the promise for the first page has
 * settled, so the tests deliver addresses, let pending promise work finish and then compare the
 * paths.
 */
import type { AppPlugin, URLOpenListener } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followLaunchLinks } from './launch_links';

const origin = 'https://localhost';

/** A window that records the pages pushed, starting on `path`. */
function shell(path = '/') {
  const pushed: string[] = [];
  const location = { origin, pathname: path };
  // Pushing also moves the current path, as it does in a browser, so code that reads the location
  // afterwards sees the new page.
  const win = {
    location,
    history: { pushState: (_state: unknown, _title: string, to: string) => (pushed.push(to), (location.pathname = to)) },
    dispatchEvent: () => true,
  } as unknown as Window;
  return { win, pushed };
}

/** The App plugin: `open` is an intent reaching the app. */
function appPlugin() {
  let listener: URLOpenListener = () => undefined;
  const app = {
    addListener: (_event: 'appUrlOpen', callback: URLOpenListener) => ((listener = callback), Promise.resolve({ remove: async () => undefined })),
  } as unknown as Pick<AppPlugin, 'addListener'>;
  return { app, open: (url: string) => listener({ url }) };
}

/**
 * A timer fires only after the queued promise callbacks have run, so steps chained on settled
 * promises are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followLaunchLinks', () => {
  // Gives the code an event class to construct where the test environment has none.
  vi.stubGlobal('PopStateEvent', class extends Event {});
  afterEach(() => vi.clearAllMocks());

  it.each([
    ['a shortcut address', `${origin}/scanner`, ['/scanner']],
    ['the other shortcut', `${origin}/generator`, ['/generator']],
    ['another site', 'https://evil.example/scanner', []],
    ['a page that is no shortcut', `${origin}/settings`, []],
    ['an address with a query', `${origin}/scanner?x=1`, []],
    ['an address with a fragment', `${origin}/scanner#x`, []],
    ['an address with a user', 'https://me@localhost/scanner', []],
    ['no address at all', 'not an address', []],
  ])('%s: pushes %j', async (_name, url, expected) => {
    // The address with a user has the same origin as the app, so comparing origins alone would let
    // it through.
    const { win, pushed } = shell();
    const { app, open } = appPlugin();
    followLaunchLinks(win, app, ['/scanner', '/generator'], Promise.resolve(), () => undefined);
    open(url);
    await settle();
    expect(pushed).toEqual(expected);
  });

  // The intent that started the app reaches the listener before the router has its first page: pushed then, the
  // page would have no home under it for the back button.
  it('waits for the first page, then follows the intents in the order they came', async () => {
    const { win, pushed } = shell();
    const { app, open } = appPlugin();
    let shown = () => {};
    // The promise runs its function at once, so "shown" is already the real resolver when the next
    // line executes.
    followLaunchLinks(win, app, ['/scanner', '/generator'], new Promise<void>((resolve) => (shown = resolve)), () => undefined);
    open(`${origin}/scanner`);
    open(`${origin}/generator`);
    await settle();
    // Still empty after settling, so the addresses are being held back and not merely delayed by a
    // tick.
    expect(pushed).toEqual([]);
    shown();
    await settle();
    expect(pushed).toEqual(['/scanner', '/generator']);
  });

  it('follows the intents also when the first page failed to show', async () => {
    const { win, pushed } = shell();
    const { app, open } = appPlugin();
    const failed = Promise.reject(new Error('no page'));
    // Marks the rejection as handled so the test run does not report it; the promise passed on is
    // still a rejected one.
    failed.catch(() => undefined);
    followLaunchLinks(win, app, ['/scanner'], failed, () => undefined);
    open(`${origin}/scanner`);
    await settle();
    expect(pushed).toEqual(['/scanner']);
  });
});
